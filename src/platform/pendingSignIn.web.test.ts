/**
 * @jest-environment jsdom
 */
import { clearPendingSignIn, keepPendingSignIn, pendingSignIn } from './pendingSignIn.web';

describe('the pending sign-in in the browser tab', () => {
  afterEach(() => window.sessionStorage.clear());

  it('keeps the number and time for this tab until cleared', () => {
    expect(pendingSignIn()).toBeUndefined();
    keepPendingSignIn({ phoneNumber: '0912 345 6789', sentAt: 1000 });
    expect(pendingSignIn()).toEqual({ phoneNumber: '0912 345 6789', sentAt: 1000 });
    // localStorage is shared between tabs, so it must stay empty for the number to belong to this
    // tab alone.
    expect(window.localStorage.length).toBe(0);
    clearPendingSignIn();
    expect(pendingSignIn()).toBeUndefined();
  });

  // In turn: text that fails to parse, an empty number, a missing time, and valid JSON that is not
  // an object.
  it.each(['not json', '{"phoneNumber":"","sentAt":1}', '{"phoneNumber":"0912"}', '7'])(
    'reads %s as none',
    (stored) => {
      window.sessionStorage.setItem('pending-sign-in', stored);
      expect(pendingSignIn()).toBeUndefined();
    },
  );
});
