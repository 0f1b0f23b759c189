/** @jest-environment node */
// Questions waiting when the server ends a session stay on the device for the account that typed them.
import { SyncStorage } from '@/core/storage/SyncStorage';
import { createAppStore } from '@/core/store/AppStore';
import { makeToken } from '@/test/tokens';
import { clearSession, logOut, onLoggedOut, type SessionEnded } from '@/core/session/logOut';
import { takeSessionEnded } from '@/core/session/endedNotice';
import { takeKeptOutbox } from './keptOutbox';
import { outboxRestored, queueQuestion } from './outboxActions';
import { retryDelay, RETRY_FIRST_MS, RETRY_MAX_MS } from './retryDelay';

/**
 * The `sub` is the account that questions are kept under, so the latest call decides whose
 * questions a sign-out files.
 */
const signIn = (sub: string) => SyncStorage.set('token', makeToken({ sub, exp: 9_999_999_999 }));

/**
 * Some callers drop the returned store, so a sign-out has to find the queued questions without
 * being handed it.
 */
function storeWith(...texts: string[]) {
  const store = createAppStore();
  texts.forEach((content) => store.dispatch(queueQuestion({ category: 'consult', content })));
  return store;
}

// Kept questions live under one storage key, so without this those of one test could turn up in
// the next.
beforeEach(() => SyncStorage.clear());

describe('an ended session', () => {
  it('keeps the waiting questions for the account, tells sign-in how many, and gives them only to it', async () => {
    const told: SessionEnded[] = [];
    onLoggedOut((ended) => told.push(ended));
    await signIn('11');
    const before = storeWith('اول', 'دوم').getState().outbox;

    logOut();

    expect(told).toEqual([{ forced: true, kept: 2 }]);
    expect(takeSessionEnded()).toEqual({ forced: true, kept: 2 });
    expect(SyncStorage.get('token')).toBeUndefined();
    expect(SyncStorage.get('state')).toBeUndefined();
    // Another number signing in here gets none of them.
    expect(takeKeptOutbox('12')).toEqual([]);
    // The empty take for '12' must leave this entry in place.
    const kept = takeKeptOutbox('11');
    expect(kept.map((i) => [i.client_id, i.content])).toEqual(
      before.map((i) => [i.client_id, i.content]),
    );
    // Taken once.
    expect(takeKeptOutbox('11')).toEqual([]);
  });

  it("keeps other accounts' questions through any sign-out, and drops this account's when it asked", async () => {
    await signIn('21');
    storeWith('از حساب اول');
    logOut();
    await signIn('22');
    storeWith('از حساب دوم');

    // Gives the number of questions kept, here 0 for '22', while the entry filed for '21' has to
    // outlive the clearing.
    expect(clearSession({ keep: false })).toBe(0);

    expect(takeKeptOutbox('22')).toEqual([]);
    expect(takeKeptOutbox('21').map((i) => i.content)).toEqual(['از حساب اول']);
  });

  it('puts restored questions first, each client id once', () => {
    const store = storeWith('تازه');
    const earlier = storeWith('قدیمی').getState().outbox;
    store.dispatch(outboxRestored(earlier));
    // The second round brings a client id the outbox already holds, so the result stays at two
    // items.
    store.dispatch(outboxRestored(earlier));
    expect(store.getState().outbox.map((i) => i.content)).toEqual(['قدیمی', 'تازه']);
  });
});

describe('the wait before another try', () => {
  it.each([
    [1, RETRY_FIRST_MS],
    [2, RETRY_FIRST_MS * 2],
    [4, RETRY_FIRST_MS * 8],
    [30, RETRY_MAX_MS],
  ])('after %i failures lies in the upper half of %i ms', (failures, ceiling) => {
    // The ceiling doubles with each failure (4 failures give 8 times the first wait) until the
    // maximum caps it. A random 0 gives half of it, and 0.999999 gives 0.5 + 0.4999995 = 0.9999995
    // of it.
    expect(retryDelay(failures, () => 0)).toBe(ceiling / 2);
    expect(retryDelay(failures, () => 0.999999)).toBe(Math.round(ceiling * 0.9999995));
  });

  it('grows with the failures and spreads at random', () => {
    // Three failures put the ceiling at 4 times the first wait and the floor at 2. No random
    // source is passed, so only bounds and spread can be checked.
    const waits = Array.from({ length: 200 }, () => retryDelay(3));
    expect(new Set(waits).size).toBeGreaterThan(50);
    expect(Math.min(...waits)).toBeGreaterThanOrEqual(RETRY_FIRST_MS * 2);
    expect(Math.max(...waits)).toBeLessThanOrEqual(RETRY_FIRST_MS * 4);
  });
});
