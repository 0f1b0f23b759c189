/*
 * Loads the members once when the page opens and shows a card for each, with a phone form, a role
 * list and a disabled box. The three controls all save through `change`, which sends just the
 * field that was edited and puts the record from the reply into the list. Phone numbers being
 * typed are held apart from the saved records until their form is submitted.
 */
import { panelEditMember, panelMembers, type BodyOf, type MemberRecord } from 'zamuk-contract';
import { useEffect, useState } from 'preact/hooks';
import { call, errorText } from './api';
import { t } from './texts';
import { Notice } from './ui';

/** The owner gives members their numbers and roles, and takes members off the panel. */
export function TeamPage({ me }: { me: MemberRecord }) {
  const [members, setMembers] = useState<MemberRecord[] | null>(null);
  // Drafts of the phone fields by member id, so typing in one field leaves the member records and
  // the other drafts alone.
  const [phones, setPhones] = useState<Partial<Record<number, string>>>({});
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');

  useEffect(() => {
    call(panelMembers)
      .then((list) => {
        setMembers(list);
        // A member without a number gets an empty draft, as the input needs a string.
        setPhones(Object.fromEntries(list.map((m) => [m.id, m.phone ?? ''])));
      })
      .catch((e: unknown) => setError(errorText(e)));
  }, []);

  const change = async (id: number, body: BodyOf<typeof panelEditMember>) => {
    setError('');
    try {
      const updated = await call(panelEditMember, { params: { id }, body });
      // The server's record replaces the old one in place, so the order of the list is kept. The
      // updater form works on the latest list, even if another save finished in the meantime.
      setMembers((list) => list?.map((m) => (m.id === id ? updated : m)) ?? null);
      setInfo(`${updated.name}: ${t.saved}`);
    } catch (e) {
      setError(errorText(e));
    }
  };

  return (
    <section aria-labelledby="team-title">
      <h1 id="team-title">{t.team}</h1>
      <Notice kind="error" text={error} />
      <Notice kind="ok" text={info} />
      <ul class="team">
        {members?.map((m) => (
          <li key={m.id} class={m.disabled ? 'card off' : 'card'}>
            <strong>{m.name}</strong>
            <form
              class="row"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page.
                e.preventDefault();
                // A draft that is empty after trimming is sent as null rather than as an empty
                // string: "  " becomes null, " 0912 " becomes "0912".
                void change(m.id, { phone: phones[m.id]?.trim() || null });
              }}
            >
              <label for={`phone-${m.id}`} class="sr">{`${t.phone} ${m.name}`}</label>
              <input
                id={`phone-${m.id}`}
                dir="ltr"
                inputMode="numeric"
                placeholder="09xxxxxxxxx"
                value={phones[m.id] ?? ''}
                onInput={(e) => setPhones({ ...phones, [m.id]: e.currentTarget.value })}
              />
              <button type="submit">{t.save}</button>
            </form>
            <label>
              {t.role}{' '}
              <select
                value={m.role}
                disabled={m.id === me.id}
                aria-label={`${t.role} ${m.name}`}
                onChange={(e) =>
                  void change(m.id, { role: e.currentTarget.value as MemberRecord['role'] })
                }
              >
                <option value="member">{t.member}</option>
                <option value="owner">{t.owner}</option>
              </select>
            </label>
            <label class="check">
              <input
                type="checkbox"
                checked={m.disabled}
                disabled={m.id === me.id}
                aria-label={`${t.disabled} ${m.name}`}
                onChange={(e) => void change(m.id, { disabled: e.currentTarget.checked })}
              />
              {t.disabled}
            </label>
          </li>
        ))}
      </ul>
    </section>
  );
}
