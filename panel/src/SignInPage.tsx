// Sign-in by a code sent to the member's phone, or for the owner by the server's admin key.
import { panelSignIn, panelSignInCode, panelSignInOwner, type MemberRecord } from 'zamuk-contract';
import { useState } from 'preact/hooks';
import { call, errorText } from './api';
import { deviceId } from './device';
import { t } from './texts';
import { Notice } from './ui';

/** Persian and Arabic digits typed on a phone keyboard count as digits. */
const latinDigits = (text: string) =>
  text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660))
    .replace(/\s/g, '');

/**
 * Sign-in has two steps that share one place on the page: asking for a code and, once `sent` is
 * true, entering it. The owner's form stands below during both. All three submits go through
 * `run`, and a successful sign-in hands the token and the member to the parent, which decides what
 * comes next.
 */
export function SignInPage(props: {
  notice: string;
  onSignedIn: (token: string, m: MemberRecord) => void;
}) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [sent, setSent] = useState(false);
  const [ownerToken, setOwnerToken] = useState('');
  const [busy, setBusy] = useState(false);
  // The notice is only the starting value of the error, so the first submit clears it and a later
  // change of the prop does not bring it back.
  const [error, setError] = useState(props.notice);
  const [info, setInfo] = useState('');

  // Wraps the work of every form here. It clears the old error, disables the submit buttons while
  // the work runs, and turns a rejection into text on the page. Since it catches everything,
  // callers can drop its promise with `void`.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setError('');
    try {
      await work();
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusy(false);
    }
  };

  const askCode = (e: Event) => {
    e.preventDefault();
    void run(async () => {
      // Digits are converted only on sending, so the field keeps what was typed: "۰۹۱۲ ۳۴" goes
      // out as "091234".
      await call(panelSignInCode, { body: { phone: latinDigits(phone), device_id: deviceId() } });
      // Reached only when the call succeeds; after a failure the phone form stays, with the error
      // above it.
      setSent(true);
      setInfo(t.codeSent);
    });
  };
  const signIn = (e: Event) => {
    e.preventDefault();
    void run(async () => {
      // The phone is still in state from the first step and is converted the same way, so both
      // requests carry the same number and device id.
      const s = await call(panelSignIn, {
        body: { phone: latinDigits(phone), code: latinDigits(code), device_id: deviceId() },
      });
      props.onSignedIn(s.token, s.member);
    });
  };
  const ownerSignIn = (e: Event) => {
    e.preventDefault();
    void run(async () => {
      // Only the ends are trimmed here: `latinDigits` would also remove inner spaces and rewrite
      // digits, which could change the token.
      const s = await call(panelSignInOwner, { body: { admin_token: ownerToken.trim() } });
      props.onSignedIn(s.token, s.member);
    });
  };

  return (
    <main class="page narrow">
      <h1>{t.title}</h1>
      <Notice kind="error" text={error} />
      <Notice kind="ok" text={error ? '' : info} />
      {!sent ? (
        <form onSubmit={askCode} class="card">
          <label for="phone">{t.phone}</label>
          <input
            id="phone"
            name="phone"
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            dir="ltr"
            placeholder="09xxxxxxxxx"
            value={phone}
            onInput={(e) => setPhone(e.currentTarget.value)}
            required
          />
          <button type="submit" disabled={busy}>
            {t.sendCode}
          </button>
        </form>
      ) : (
        <form onSubmit={signIn} class="card">
          <label for="code">{t.code}</label>
          <input
            id="code"
            name="code"
            inputMode="numeric"
            autoComplete="one-time-code"
            dir="ltr"
            maxLength={10}
            value={code}
            onInput={(e) => setCode(e.currentTarget.value)}
            required
            autoFocus
          />
          <button type="submit" disabled={busy}>
            {t.signIn}
          </button>
          <button
            type="button"
            class="link"
            onClick={() => {
              // Goes back to the phone form with the number still filled in for editing. The typed
              // code and the "sent" message belong to the old request, so both are emptied.
              setSent(false);
              setCode('');
              setInfo('');
            }}
          >
            {t.changeNumber}
          </button>
        </form>
      )}
      <details class="card">
        <summary>{t.ownerTitle}</summary>
        <form onSubmit={ownerSignIn}>
          <label for="owner-token">{t.ownerToken}</label>
          <input
            id="owner-token"
            type="password"
            dir="ltr"
            autoComplete="off"
            value={ownerToken}
            onInput={(e) => setOwnerToken(e.currentTarget.value)}
            required
          />
          <button type="submit" disabled={busy}>
            {t.ownerSignIn}
          </button>
        </form>
      </details>
    </main>
  );
}
