/** @jest-environment node */
// Node's environment: the screen's requests reach a real server through the test set-up's XMLHttpRequest.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { deferred, localTestServer, type Reply } from '@/test/testServer';
import * as ui from '@/test/render';
import { SignScreen } from './SignScreen';

/**
 * One server serves the whole file: handle sets its replies, received and aborted record what
 * reached it, and the last describe block closes it for good.
 */
const server = localTestServer();

const LOGIN = '/user/forgot_password';
const REGISTER = '/user/signup_with_sms';
const SEND = 'ارسال کد تأیید';
const CONFIRM = 'پیامک کد تأیید به شماره\n۰۹۱۲۳۴۵۶۷۸۹ ارسال شود؟';

function renderSign(action: 'login' | 'register' = 'login') {
  return ui.renderScreen(SignScreen as never, { name: 'Sign', params: { action } });
}

/**
 * Functions, not constants: the lookup runs again at each use, so a test reads the field as it
 * stands after the latest change.
 */
const field = () => screen.getByPlaceholderText('شماره موبایل');
const sendButton = () => screen.getByRole('button', { name: SEND });

/** Types one key at a time, each change seeing the field as the screen left it. */
function typeKeys(input: ReactTestInstance, keys: string) {
  // The current value has to be read back before each key, because groupPhone adds a space only
  // when the text is exactly five or nine characters long. '0912' plus '3' becomes '0912 3'; keys
  // added to a plain string instead would reach nine characters without the first space.
  for (const key of keys) fireEvent.changeText(input, String(field().props.value) + key);
}

/** Types the number, presses the send button and confirms the dialog. */
async function sendNumber(digits = '09123456789') {
  typeKeys(field(), digits);
  fireEvent.press(sendButton());
  // Pressing "yes" starts the request but nothing here waits for its reply, so callers must wait
  // for the next screen or a toast themselves.
  fireEvent.press(await screen.findByRole('button', { name: 'بله' }));
}

/**
 * Keeps requests to the two code paths in order of arrival, so other traffic cannot upset the
 * counts.
 */
const codeRequests = () => server.received.filter((r) => r.path === LOGIN || r.path === REGISTER);
/**
 * Looks the route up by name, because the code screen may already lie over this one when its
 * params are checked.
 */
const signParams = () =>
  ui.testNavigation.getRootState()?.routes.find((r) => r.name === 'Sign')?.params as
    { action: string } | undefined;

describe('the phone field', () => {
  it('groups the digits as typed, says why sending is off, and enables it at the last digit', () => {
    renderSign();
    expect(sendButton()).toBeDisabled();
    // Nothing typed yet: the placeholder says what goes in.
    expect(screen.queryByText('شماره موبایل ۱۱ رقم است')).toBeNull();
    typeKeys(field(), '0912345678');
    expect(field().props.value).toBe('0912 345 678');
    expect(sendButton()).toBeDisabled();
    expect(screen.getByText('شماره موبایل ۱۱ رقم است')).toBeTruthy();
    typeKeys(field(), '9');
    expect(field().props.value).toBe('0912 345 6789');
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByText('شماره موبایل ۱۱ رقم است')).toBeNull();
  });

  it('deletes one digit at a time back over the spaces', () => {
    renderSign();
    typeKeys(field(), '09123');
    expect(field().props.value).toBe('0912 3');
    fireEvent.changeText(field(), '0912 ');
    expect(field().props.value).toBe('0912');
    typeKeys(field(), '3');
    expect(field().props.value).toBe('0912 3');
  });

  it.each([
    ['pasted', '09123456789'],
    ['pasted in Persian digits', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['filled in with the country code', '+989123456789'],
    ['with 0098 and dashes', '0098-912-345-6789'],
  ])('takes a number %s, grouped and ready to send', async (_case, text) => {
    server.handle(() => ({ body: { message: 'code sent' } }));
    renderSign();
    fireEvent.changeText(field(), text);
    expect(field().props.value).toBe('0912 345 6789');
    expect(sendButton()).toBeEnabled();
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(codeRequests()).toHaveLength(1));
    expect(JSON.parse(codeRequests()[0].body)).toEqual({
      phone: '09123456789',
      device_id: 'unknown',
    });
  });

  it('sends nothing for eleven digits that are no mobile number, and says so', () => {
    renderSign();
    fireEvent.changeText(field(), '02166123456');
    expect(sendButton()).toBeDisabled();
    expect(screen.getByText('شماره موبایل با ۰۹ شروع می‌شود')).toBeTruthy();
    fireEvent(field(), 'submitEditing');
    expect(codeRequests()).toHaveLength(0);
  });
});

describe('sending the number', () => {
  it('asks first, with the number without spaces; "no" sends nothing', async () => {
    renderSign();
    typeKeys(field(), '09123456789');
    fireEvent.press(sendButton());
    expect(await screen.findByText(CONFIRM)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'خیر' }));
    await waitFor(() => expect(screen.queryByText(CONFIRM)).toBeNull());
    expect(codeRequests()).toHaveLength(0);
  });

  it.each([
    ['login', LOGIN],
    ['register', REGISTER],
  ] as const)(
    'on "yes" asks for a code with the %s path and opens the code screen with the grouped number',
    async (action, path) => {
      server.handle(() => ({ body: { message: 'code sent' } }));
      renderSign(action);
      await sendNumber();
      await waitFor(() => expect(ui.currentRoute()?.name).toBe('Code'));
      expect(ui.currentRoute()?.params).toEqual({ action, phoneNumber: '0912 345 6789' });
      expect(codeRequests()).toHaveLength(1);
      expect(codeRequests()[0]).toMatchObject({ method: 'POST', path });
      expect(JSON.parse(codeRequests()[0].body)).toEqual({
        phone: '09123456789',
        device_id: 'unknown',
      });
      expect(screen.getByText('کد تأیید پیامک شد')).toBeTruthy();
    },
  );

  it("hands the code's lifetime and the wait for another, as the reply gives them, to the code screen", async () => {
    server.handle(() => ({ body: { message: 'code sent', expires_in: 120, resend_in: 30 } }));
    renderSign();
    await sendNumber();
    await waitFor(() => expect(ui.currentRoute()?.name).toBe('Code'));
    expect(ui.currentRoute()?.params).toEqual({
      action: 'login',
      phoneNumber: '0912 345 6789',
      expiresIn: 120,
      resendIn: 30,
    });
  });

  it('opens the code screen without a toast when the reply says something else', async () => {
    server.handle(() => ({ body: { message: 'ok' } }));
    renderSign();
    await sendNumber();
    await waitFor(() => expect(ui.currentRoute()?.name).toBe('Code'));
    expect(screen.queryByText('کد تأیید پیامک شد')).toBeNull();
  });

  it("submits from the keyboard's send key without the dialog", async () => {
    renderSign();
    typeKeys(field(), '09123456789');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(ui.currentRoute()?.name).toBe('Code'));
    expect(screen.queryByText(CONFIRM)).toBeNull();
    expect(codeRequests()).toHaveLength(1);
  });
});

describe('switching between login and sign-up on the server reply', () => {
  it.each([
    ['login', 'user is not signed up before', 'register', [LOGIN, REGISTER]],
    ['register', 'user signed up before', 'login', [REGISTER, LOGIN]],
  ] as const)(
    'a %s answered "%s" asks again as %s, silently',
    async (chosen, refusal, switched, paths) => {
      // Refuses the first path and accepts the other. The status differs per case, but
      // switchedAction looks at the message alone.
      server.handle((r) =>
        r.path === paths[0]
          ? { status: refusal === 'user signed up before' ? 409 : 404, body: { message: refusal } }
          : { body: {} },
      );
      renderSign(chosen);
      await sendNumber();
      await waitFor(() => expect(ui.currentRoute()?.name).toBe('Code'));
      expect(codeRequests().map((r) => r.path)).toEqual(paths);
      expect(ui.currentRoute()?.params).toEqual({ action: switched, phoneNumber: '0912 345 6789' });
      // The switch is written into this screen's own params, so it outlasts the request that
      // caused it.
      expect(signParams()).toEqual({ action: switched });
      expect(screen.queryByText(refusal)).toBeNull();
      expect(screen.queryByText('خطایی رخ داد')).toBeNull();

      // Back from the code screen, the next send goes straight to the switched path.
      act(() => ui.testNavigation.goBack());
      // Clears the two requests recorded so far, so the final check sees the second send alone.
      server.reset();
      // The number is not typed again: the screen stayed mounted under the code screen and kept
      // its text.
      fireEvent.press(sendButton());
      fireEvent.press(await screen.findByRole('button', { name: 'بله' }));
      await waitFor(() => expect(ui.currentRoute()?.name).toBe('Code'));
      expect(codeRequests().map((r) => r.path)).toEqual([paths[1]]);
    },
  );

  it('switches once per send: a server that points back again ends in the error text', async () => {
    // Each path points to the other. Login is refused and switches to register; that refusal
    // points back to login, but the one switch is used up. Its English text then becomes the
    // general error.
    server.handle((r) =>
      r.path === LOGIN
        ? { status: 404, body: { message: 'user is not signed up before' } }
        : { status: 409, body: { message: 'user signed up before' } },
    );
    renderSign();
    await sendNumber();
    expect(await screen.findByText('خطایی رخ داد')).toBeTruthy();
    expect(codeRequests().map((r) => r.path)).toEqual([LOGIN, REGISTER]);
    expect(ui.currentRoute()?.name).toBe('Sign');
  });
});

describe('refusals', () => {
  it.each<[string, Reply, string]>([
    [
      'the waiting rule',
      { status: 429, body: { message: 'please wait 30 seconds before asking for a new code' } },
      'لطفا ۳۰ ثانیه منتظر بمانید',
    ],
    [
      "the server's own message",
      { status: 400, body: { message: 'شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود.' } },
      'شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود.',
    ],
    ['a reply without a message', { status: 500, body: {} }, 'خطایی رخ داد'],
  ])('%s shows its toast and leaves the screen as it was', async (_case, reply, toast) => {
    server.handle(() => reply);
    renderSign();
    await sendNumber();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(ui.currentRoute()?.name).toBe('Sign');
    expect(field().props.value).toBe('0912 345 6789');
    expect(sendButton()).toBeEnabled();
    // None of these messages names another action, so there is no second request.
    expect(codeRequests()).toHaveLength(1);
  });

  it('a screen that closes while its request runs does nothing with the late reply', async () => {
    // Holds the reply back until the test resolves it, so the screen can be closed while the
    // request is still running.
    const held = deferred<Reply>();
    server.handle(() => held.promise);
    renderSign();
    await sendNumber();
    await waitFor(() => expect(codeRequests()).toHaveLength(1));
    // While the request runs the button shows its spinner and can still be pressed.
    await waitFor(() => expect(sendButton()).toBeBusy());
    expect(sendButton()).toBeEnabled();
    act(() => ui.testNavigation.reset({ index: 0, routes: [{ name: 'Auth' }] }));
    await waitFor(() => expect(server.aborted).toHaveLength(1));
    // This message would normally switch to register and ask again, so a screen still listening
    // would show up as a second request.
    held.resolve({ status: 404, body: { message: 'user is not signed up before' } });
    // Something that must not happen cannot be waited for, so a short real pause gives the late
    // reply time to have an effect.
    await new Promise((r) => setTimeout(r, 100));
    expect(codeRequests()).toHaveLength(1);
    expect(ui.currentRoute()?.name).toBe('Auth');
    expect(screen.queryByText('خطایی رخ داد')).toBeNull();
  });
});

// Last, because it takes the server away.
describe('without a network', () => {
  it('says to check the connection', async () => {
    await server.close();
    renderSign();
    await sendNumber();
    expect(await screen.findByText('لطفا اینترنت خود را بررسی کنید')).toBeTruthy();
    expect(ui.currentRoute()?.name).toBe('Sign');
  });
});
