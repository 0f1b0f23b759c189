// The panel's frame: the sign-in until a member is known, then the tabs and the page the address
// names. A session the server ends anywhere brings the sign-in back with the reason.
import { panelMe, panelMentions, panelSignOut, type MemberRecord } from 'zamuk-contract';
import { useEffect, useState } from 'preact/hooks';
import { call, errorText, session, whenSignedOut } from './api';
import { AnswerPage } from './AnswerPage';
import { CannedPage } from './CannedPage';
import { DashboardPage } from './DashboardPage';
import { KeysHelp, useKeys } from './keys';
import { MentionsPage } from './MentionsPage';
import { QueuePage } from './QueuePage';
import { pastTexts } from './pastAnswers';
import { RecentAnswersPage } from './RecentAnswersPage';
import { href, useRoute } from './route';
import { SearchPage } from './SearchPage';
import { SignInPage } from './SignInPage';
import { TeamPage } from './TeamPage';
import { t, toFa } from './texts';
import { Notice } from './ui';

/**
 * Renders one of three things, tested in this order: a loading line while a stored session is
 * checked, the sign-in while no member is known, and then the shell with tabs and page. Setting me
 * to null is therefore all it takes to return to the sign-in from anywhere.
 */
export function App() {
  const [me, setMe] = useState<MemberRecord | null>(null);
  // True at the start only if a session is stored, so a visitor without one sees the sign-in at
  // once instead of a loading line.
  const [checking, setChecking] = useState(() => session.get() !== null);
  const [failure, setFailure] = useState('');
  const [unseen, setUnseen] = useState(0);
  const route = useRoute();
  const keys = useKeys(route);

  // The count of notes that call on this member, on the tab, kept fresh while the panel is open.
  useEffect(() => {
    // Nothing is polled while signed out. The effect depends on me, so signing in starts the timer
    // and signing out clears it.
    if (!me) return;
    const look = () =>
      call(panelMentions)
        .then((m) => setUnseen(m.unseen))
        .catch(() => undefined);
    // Looked up at once, then every 30 seconds. A failed look keeps the last count. MentionsPage
    // is handed setUnseen as well, so it can change the number between looks.
    void look();
    const timer = setInterval(() => void look(), 30_000);
    return () => clearInterval(timer);
  }, [me]);

  useEffect(() => {
    // Registered before the first call, so that a stored session the server no longer accepts is
    // already covered. The reason is kept in failure, which the sign-in shows as its notice.
    whenSignedOut((why) => {
      setFailure(why);
      setMe(null);
    });
    if (!session.get()) return;
    // On failure me stays null, so the sign-in appears with the error. The loading line ends
    // either way.
    call(panelMe)
      .then(setMe)
      .catch((e: unknown) => setFailure(errorText(e)))
      .finally(() => setChecking(false));
  }, []);

  if (checking)
    return (
      <main class="page">
        <p role="status">{t.loading}</p>
      </main>
    );
  if (!me) {
    return (
      <SignInPage
        notice={failure}
        onSignedIn={(token, member) => {
          // The token is stored before the member is set, because setting the member starts the
          // mentions look and mounts a page that makes calls of its own.
          session.set(token);
          setFailure('');
          setMe(member);
        }}
      />
    );
  }

  const signOut = async () => {
    // The server is told while the session is still stored. If that fails, the member is signed
    // out in this browser all the same.
    await call(panelSignOut).catch(() => undefined);
    session.clear();
    setMe(null);
  };
  // Each entry is the address, the label and whether it is the current tab. An open question
  // counts as the queue tab, and with no unseen mentions the label carries no number. The team tab
  // is added for the owner only, and the page below tests the role again because the address can
  // be typed by hand.
  const tabs: [string, string, boolean][] = [
    [href({ name: 'queue' }), t.queue, route.name === 'queue' || route.name === 'question'],
    [href({ name: 'dashboard' }), t.dashboard, route.name === 'dashboard'],
    [href({ name: 'answers' }), t.answers, route.name === 'answers'],
    [href({ name: 'search' }), pastTexts.searchTab, route.name === 'search'],
    [href({ name: 'canned' }), t.canned, route.name === 'canned'],
    [
      href({ name: 'mentions' }),
      unseen > 0 ? `${t.forMe} (${toFa(unseen)})` : t.forMe,
      route.name === 'mentions',
    ],
    ...(me.role === 'owner'
      ? [[href({ name: 'team' }), t.team, route.name === 'team'] as [string, string, boolean]]
      : []),
  ];
  return (
    <div class="shell">
      <header class="bar">
        <strong class="brand">{t.title}</strong>
        <nav aria-label="بخش‌ها" class="tabs">
          {tabs.map(([to, label, current]) => (
            <a href={to} aria-current={current ? 'page' : undefined} key={to}>
              {label}
            </a>
          ))}
        </nav>
        <span class="who">
          {me.image && <img src={me.image} alt="" class="avatar" />}
          <span>{me.name}</span>
          <button type="button" class="link" onClick={keys.openHelp} aria-keyshortcuts="?">
            {t.keysButton}
          </button>
          <button type="button" class="link" onClick={() => void signOut()}>
            {t.signOut}
          </button>
        </span>
      </header>
      {failure && <Notice kind="error" text={failure} />}
      {keys.help && <KeysHelp onClose={keys.closeHelp} />}
      <main class="page">
        {route.name === 'queue' && <QueuePage me={me} />}
        {route.name === 'question' && <AnswerPage me={me} id={route.id} key={route.id} />}
        {route.name === 'dashboard' && <DashboardPage />}
        {route.name === 'answers' && <RecentAnswersPage me={me} />}
        {route.name === 'team' && me.role === 'owner' && <TeamPage me={me} />}
        {route.name === 'canned' && <CannedPage me={me} />}
        {route.name === 'mentions' && <MentionsPage onSeen={setUnseen} />}
        {route.name === 'search' && <SearchPage />}
      </main>
    </div>
  );
}
