/*
 * Renders a form that passes a question's claim to a chosen colleague, with a take-over button for
 * an owner facing someone else's claim. Both actions go through one helper that runs the request,
 * gives the returned claim to the parent and shows a success or error line. The claim lives in the
 * parent, so what is offered here changes only once the parent passes the new claim back.
 */
import {
  panelHandOver,
  panelTakeOver,
  type ClaimRecord,
  type ColleagueRecord,
  type MemberRecord,
} from 'zamuk-contract';
import { useEffect, useState } from 'preact/hooks';
import { call, errorText } from './api';
import { Icon } from './icons';
import { loadColleagues } from './team';
import { t } from './texts';
import { Notice } from './ui';

/**
 * Hands the question to a colleague: the holder their own claim, the owner any question, and the
 * owner may take over one someone else holds.
 */
export function HandOver(props: {
  me: MemberRecord;
  questionId: number;
  claim: ClaimRecord;
  onClaim: (claim: ClaimRecord) => void;
}) {
  const { me, claim } = props;
  const [team, setTeam] = useState<ColleagueRecord[]>([]);
  const [to, setTo] = useState('');
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  // Without a claim the left side is undefined and `mine` is false, so an unclaimed question shows
  // the form to an owner only.
  const mine = claim?.member_id === me.id;
  const owner = me.role === 'owner';

  useEffect(() => {
    // A failed load is swallowed: the select then offers just its placeholder.
    if (mine || owner) loadColleagues().then(setTeam, () => undefined);
  }, [mine, owner]);

  // Handed on, the question is no longer theirs to hand: only what happened stays.
  if (!mine && !owner) return <Notice kind="ok" text={info} />;
  // The current holder is left out. With no claim the comparison is against undefined, so the
  // whole loaded list stays.
  const others = team.filter((c) => c.id !== claim?.member_id);

  // Both messages are cleared first, so a failure never stands beside an earlier success. `to` is
  // reset only on success; after an error the chosen colleague stays selected for another try.
  const act = async (send: () => Promise<{ claim: ClaimRecord }>, done: string) => {
    setError('');
    setInfo('');
    try {
      const r = await send();
      props.onClaim(r.claim);
      setTo('');
      setInfo(done);
    } catch (e) {
      setError(errorText(e));
    }
  };

  return (
    <div class="hand-over">
      <form
        class="row"
        onSubmit={(e) => {
          e.preventDefault();
          // Select values are strings, so ids are compared as text. The empty placeholder matches
          // no one, and then nothing is sent.
          const target = others.find((c) => String(c.id) === to);
          if (target)
            void act(
              () =>
                call(panelHandOver, {
                  params: { id: props.questionId },
                  body: { member_id: target.id },
                }),
              t.handedTo(target.name),
            );
        }}
      >
        <label for="hand-to">
          <Icon name="hand" /> {t.handOver}
        </label>
        <select id="hand-to" value={to} onChange={(e) => setTo(e.currentTarget.value)}>
          <option value="">{t.chooseColleague}</option>
          {others.map((c) => (
            <option key={c.id} value={String(c.id)}>
              {c.name}
            </option>
          ))}
        </select>
        <button type="submit" disabled={!to}>
          {t.handOverButton}
        </button>
        {owner && claim && !mine && (
          <button
            type="button"
            onClick={() =>
              void act(() => call(panelTakeOver, { params: { id: props.questionId } }), t.tookOver)
            }
          >
            {t.takeOver}
          </button>
        )}
      </form>
      <Notice kind="error" text={error} />
      <Notice kind="ok" text={info} />
    </div>
  );
}
