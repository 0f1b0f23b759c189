/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { localTestServer, type Reply } from '@/test/testServer';
import { tokenExpiringIn } from '@/test/tokens';
import * as ui from '@/test/render';
import { SyncStorage as storage } from '@/core/storage/SyncStorage';
import { PlansFormScreen } from './PlansFormScreen';
import { steppingClock } from '@/test/clock';

const server = localTestServer();

// Called for its effect alone; no test here moves the time by hand.
steppingClock();
let token = '';
beforeEach(async () => {
  // Storage is emptied and the previous session ended before the new token is written, so neither
  // step can remove the token the test relies on. The token stays in a variable for comparison
  // with the header that was sent.
  storage.clear();
  require('@/core/session/tokenManager').endTokenSession();
  token = tokenExpiringIn(3_600_000);
  await storage.set('token', token);
});

/**
 * There is no grade here on purpose: tests using this profile have to choose one before the form
 * can be sent.
 */
const profile = {
  id: 9,
  firstName: 'سارا',
  lastName: 'محمدی',
  phone: '09121234567',
  field: 'تجربی',
};
/**
 * Only ids 1 and 2 are offered; the test of an unknown plan opens the form with 7.
 */
const plans = [
  { id: 1, title: 'طرح طلایی', color: '#E0A100' },
  { id: 2, title: 'طرح جمع‌بندی نوروز', color: '#2E9E5B' },
];
const consultants = [
  { admin_id: 11, firstname: 'نگار', lastname: 'رحیمی' },
  { admin_id: 12, firstname: 'امیرحسین', lastname: 'کاظمی' },
];

type Routes = { plans?: Reply; consultants?: Reply; register?: Reply };

/**
 * Each route has a successful default, so a test names just the reply it wants to differ:
 * `answer()` makes everything succeed, and `answer({ register })` changes the sending alone.
 */
function answer({
  plans: plansReply = { status: 200, body: plans },
  consultants: consultantsReply = {
    status: 200,
    body: { id: 4, name: 'مشاورین', admins: consultants },
  },
  register = { status: 200, body: { message: 'ثبت شد' } },
}: Routes = {}) {
  server.handle((request) => {
    if (request.path === '/consult') return plansReply;
    if (request.path === '/admins/category/4') return consultantsReply;
    if (request.path === '/consult/requests') return register;
    return { status: 404, body: {} };
  });
}

/** Opens the form above the plan list, as a plan card or a member's profile does. */
async function openForm(params?: { planId?: number | string }) {
  ui.renderScreen(PlansFormScreen as never, { name: 'PlansForm', params, state: { profile } });
  // Puts the plan list beneath the form, with the form on top at index 1, so that a successful
  // request has a page to go back to.
  act(() =>
    ui.testNavigation.reset({
      index: 1,
      routes: [{ name: 'Plans' }, { name: 'PlansForm', params }],
    }),
  );
  // More than one spinner may be on screen, so the wait is for none to be left rather than for a
  // single one to go.
  await waitFor(() => expect(screen.queryAllByTestId('activity-indicator')).toHaveLength(0));
}

/**
 * A function rather than a stored element, so that each check sees the button as it is after the
 * latest render.
 */
const submit = () => screen.getByRole('button', { name: 'ثبت نام' });
/**
 * `list` is the text the list's button shows at that moment. Once an entry is chosen the button
 * carries that entry's name, so the original title finds a list only before a choice is made.
 */
const choose = (list: string, entry: string) => {
  fireEvent.press(screen.getByRole('button', { name: list }));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
};
/**
 * The async `act` lets the work started by the press begin before the wait; on return the request
 * has been answered, or validation has stopped it.
 */
const press = async () => {
  await act(async () => fireEvent.press(submit()));
  await waitFor(() => expect(screen.queryAllByTestId('activity-indicator')).toHaveLength(0));
};
/**
 * The parsed bodies of the registration requests, in the order they arrived. An empty array means
 * the form held the request back.
 */
const sentBodies = () =>
  server.received.filter((r) => r.path === '/consult/requests').map((r) => JSON.parse(r.body));

const GRADE_MISSING = 'لطفا مقطع تحصیلی خود را انتخاب کنید';
const PLAN_MISSING = 'لطفا یکی از طرح ها را انتخاب کنید';

describe('the form as it opens', () => {
  it('shows the stored name and mobile number, read-only', async () => {
    answer();
    await openForm({ planId: 1 });
    const name = screen.getByPlaceholderText('نام و نام خانوادگی');
    const mobile = screen.getByPlaceholderText('شماره همراه');
    // First and last name are joined with a space, and the number, stored in Latin digits, is
    // displayed in Persian ones.
    expect(name.props).toMatchObject({ value: 'سارا محمدی', editable: false });
    expect(mobile.props).toMatchObject({ value: '۰۹۱۲۱۲۳۴۵۶۷', editable: false });
    expect(screen.getByPlaceholderText('شماره ثابت').props.keyboardType).toBe('phone-pad');
  });

  it('from a plan card, names the plan and lets the student send', async () => {
    answer();
    await openForm({ planId: 2 });
    expect(screen.getByRole('button', { name: 'طرح جمع‌بندی نوروز' })).toBeTruthy();
    // The button is enabled although the grade is still missing: a chosen plan is enough for that,
    // and the grade is checked on pressing.
    expect(submit()).not.toBeDisabled();
    expect(screen.queryByText(GRADE_MISSING)).toBeNull();
    await press();
    expect(screen.getByText(GRADE_MISSING)).toBeTruthy();
    expect(screen.queryByText(PLAN_MISSING)).toBeNull();
    expect(sentBodies()).toEqual([]);
  });

  it('from a profile, waits for a plan, which then names the header', async () => {
    answer();
    await openForm();
    expect(submit()).toBeDisabled();
    choose('انتخاب طرح', 'طرح طلایی');
    expect(submit()).not.toBeDisabled();
    expect(ui.testNavigation.getCurrentOptions()).toMatchObject({ title: 'طرح طلایی' });
    // The choice is written back to the route's parameters, so the form ends up in the same state
    // as when opened from that plan's card.
    expect(ui.currentRoute()?.params).toEqual({ planId: 1 });
    expect(screen.getByRole('button', { name: 'طرح طلایی' })).toBeTruthy();
  });

  // The last element lists the button titles that must be present. A plan id that can't be found
  // among the plans, because they failed to load or don't contain it, shows as '...'; with no id
  // the list keeps its ordinary title.
  it.each([
    [
      'the plans fail',
      { plans: { status: 500, body: {} } },
      { planId: 1 },
      ['انتخاب مشاور', '...'],
    ],
    [
      'the plans fail, with no plan',
      { plans: { status: 500, body: {} } },
      undefined,
      ['انتخاب طرح'],
    ],
    [
      'the consultants fail',
      { consultants: { status: 500, body: { message: 'خطا' } } },
      undefined,
      ['انتخاب مشاور', 'انتخاب طرح'],
    ],
    ['the chosen plan is not offered', {}, { planId: 7 }, ['...']],
  ] as const)('when %s, the lists keep their titles', async (_, routes, params, titles) => {
    answer(routes);
    await openForm(params);
    for (const title of titles) expect(screen.getByRole('button', { name: title })).toBeTruthy();
    // This is the message of the failed consultants reply, which the form doesn't pass on to the
    // student.
    expect(screen.queryByText('خطا')).toBeNull();
  });
});

describe('validation', () => {
  it('shows no line before the first change, then checks after every change', async () => {
    answer();
    await openForm();
    expect(screen.queryByText(GRADE_MISSING)).toBeNull();
    // A change to one field checks the whole form: typing a landline brings up the lines for the
    // grade and the plan.
    fireEvent.changeText(screen.getByPlaceholderText('شماره ثابت'), '021');
    expect(screen.getByText(GRADE_MISSING)).toBeTruthy();
    expect(screen.getByText(PLAN_MISSING)).toBeTruthy();
    choose('مقطع تحصیلی', 'دهم');
    expect(screen.queryByText(GRADE_MISSING)).toBeNull();
    expect(screen.getByRole('button', { name: 'دهم' })).toBeTruthy();
    choose('انتخاب طرح', 'طرح طلایی');
    expect(screen.queryByText(PLAN_MISSING)).toBeNull();
  });

  it('offers the four school grades, not the graduates', async () => {
    answer();
    await openForm({ planId: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'مقطع تحصیلی' }));
    // `arrayContaining` would accept further entries, which is why the graduates need a check of
    // their own below.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['نهم', 'دهم', 'یازدهم', 'دوازدهم']),
    );
    expect(screen.queryByRole('radio', { name: 'فارغ التحصیل' })).toBeNull();
  });
});

describe('sending', () => {
  // The part of the body taken from the profile. The mobile number goes out in Latin digits,
  // though the form displays Persian ones.
  const base = {
    first_name: 'سارا',
    last_name: 'محمدی',
    mobile_number: '09121234567',
    field: 'تجربی',
  };

  // `fill` is a function because the choices can be made only after the form has opened.
  it.each([
    [
      'the grade alone: no consultant, landline or description',
      () => choose('مقطع تحصیلی', 'دوازدهم'),
      { ...base, grade: 12, requested_plan_id: 2 },
    ],
    [
      'every value, the landline typed in Persian digits',
      () => {
        choose('مقطع تحصیلی', 'نهم');
        choose('انتخاب مشاور', 'امیرحسین کاظمی');
        fireEvent.changeText(screen.getByPlaceholderText('شماره ثابت'), '۰۲۱۸۸۷۶۵۴۳۲');
        fireEvent.changeText(screen.getByPlaceholderText('توضیحات خود را اینجا بنویسید'), 'سلام');
      },
      {
        ...base,
        grade: 9,
        requested_plan_id: 2,
        requested_assistant_id: 12,
        home_number: '02188765432',
        description: 'سلام',
      },
    ],
  ])('sends %s, with the token', async (_, fill, body) => {
    answer();
    // The plan id arrives as text here, yet the expected body has the number 2.
    await openForm({ planId: '2' });
    fill();
    await press();
    // Proves that exactly one request was sent and that it carries no other values: in the first
    // case the consultant, landline and description must be left out, not sent empty.
    expect(sentBodies()).toEqual([body]);
    const [sent] = server.received.filter((r) => r.path === '/consult/requests');
    expect(sent.headers.token).toBe(token);
  });

  // Persian and Arabic digits become Latin, and spaces, brackets and hyphens are dropped. A
  // leading +98 or 0098 turns into 0: '+98 21 6612 3456' becomes '02166123456'. Blank input leaves
  // the field out of the body, so it reads back as undefined.
  it.each([
    ['(021) ۶۶۱۲-۳۴۵۶', '02166123456'],
    ['+98 21 6612 3456', '02166123456'],
    ['۰۰۹۸-۲۱-۶۶۱۲۳۴۵۶', '02166123456'],
    ['٠٣١ ٣٢٢٢٤٤٥٥', '03132224455'],
    ['   ', undefined],
  ])('sends the landline %j as %j', async (typed, sent) => {
    answer();
    await openForm({ planId: 1 });
    choose('مقطع تحصیلی', 'دهم');
    fireEvent.changeText(screen.getByPlaceholderText('شماره ثابت'), typed);
    await press();
    expect(sentBodies()[0].home_number).toBe(sent);
  });

  it("shows the server's refusal of a landline, which names the field", async () => {
    const refusal = 'شماره ثابت معتبر نیست؛ آن را با کد شهر بنویسید، مانند ۰۲۱۶۶۱۲۳۴۵۶.';
    answer({ register: { status: 400, body: { message: refusal } } });
    await openForm({ planId: 1 });
    choose('مقطع تحصیلی', 'دهم');
    fireEvent.changeText(screen.getByPlaceholderText('شماره ثابت'), '۶۶۱۲');
    await press();
    // The short number is sent as typed, apart from its digits: the form doesn't judge the length,
    // and the line shown is the server's own.
    expect(sentBodies()[0].home_number).toBe('6612');
    expect(screen.getByText(refusal)).toBeTruthy();
  });

  /** Opens the form for a profile of the student's own making, from a plan card. */
  const openWith = async (own: object) => {
    ui.renderScreen(PlansFormScreen as never, {
      name: 'PlansForm',
      params: { planId: 1 },
      state: { profile: own },
    });
    await waitFor(() => expect(screen.queryAllByTestId('activity-indicator')).toHaveLength(0));
  };

  it('asks a profile without a name for one, sends it, and keeps it in the profile', async () => {
    answer();
    await openWith({ phone: '09120000000', grade: 11 });
    const name = screen.getByPlaceholderText('نام و نام خانوادگی');
    // Not compared with true, because an input that is editable by default may leave the property
    // undefined.
    expect(name.props.editable).not.toBe(false);
    expect(name.props.value).toBe('');
    // The profile's grade is already chosen.
    expect(screen.getByRole('button', { name: 'یازدهم' })).toBeTruthy();
    await press();
    expect(screen.getByText('لطفا نام و نام خانوادگی خود را بنویسید')).toBeTruthy();
    expect(sentBodies()).toEqual([]);

    // Outer spaces are trimmed and inner runs reduced to one. The first word becomes the first
    // name and the rest the last name, so a name of three words splits into one and two.
    fireEvent.changeText(name, '  مریم   سادات کاظمی ');
    expect(screen.queryByText('لطفا نام و نام خانوادگی خود را بنویسید')).toBeNull();
    await press();
    // The profile of this test has no field of study, and the body therefore has no `field`
    // either.
    expect(sentBodies()).toEqual([
      {
        first_name: 'مریم',
        last_name: 'سادات کاظمی',
        mobile_number: '09120000000',
        grade: 11,
        requested_plan_id: 1,
      },
    ]);
    expect(ui.currentRoute()?.name).toBe('Plans');
    // The saved state is read from storage to show that the name outlives the form. The '{}'
    // fallback turns a missing state into a failed match instead of a parsing error.
    const saved = JSON.parse(storage.get('state') ?? '{}');
    expect(saved.profile).toMatchObject({ firstName: 'مریم', lastName: 'سادات کاظمی' });
  });

  // The columns are the case, the profile's grade, the title the grade list then shows, and the
  // grade sent. Grade 13 isn't among the choices, so the list keeps its title, validation stops
  // the press, and nothing is sent.
  it.each([
    ['a school grade', 12, 'دوازدهم', 12],
    ['a graduate, who is offered no plan grade', 13, 'مقطع تحصیلی', undefined],
    ['no grade', undefined, 'مقطع تحصیلی', undefined],
  ])("opens with the profile's grade for %s", async (_case, grade, title, sent) => {
    answer();
    await openWith({ ...profile, grade });
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
    await press();
    expect(sentBodies().map((body) => body.grade)).toEqual(sent === undefined ? [] : [sent]);
  });

  it('goes back to the plans with the success toast', async () => {
    answer();
    await openForm({ planId: 1 });
    choose('مقطع تحصیلی', 'دهم');
    await press();
    // Returning to the plans also shows that the toast outlives the form that raised it.
    expect(ui.currentRoute()?.name).toBe('Plans');
    expect(screen.getByText('درخواست ثبت نام شما با موفقیت ارسال شد.')).toBeTruthy();
  });

  // A 409 gets a line of the form's own in place of the server's English text, while the 400's
  // message is shown as it came.
  it.each([
    [
      'a request sent before',
      { status: 409, body: { message: 'request submitted before' } },
      'درخواست ثبت نام در این طرح از قبل ارسال شده.',
    ],
    [
      'another refusal',
      { status: 400, body: { message: 'طرح انتخاب شده پیدا نشد.' } },
      'طرح انتخاب شده پیدا نشد.',
    ],
  ])('after %s keeps the form and its values, with the reply line', async (_, register, line) => {
    answer({ register });
    await openForm({ planId: 1 });
    choose('مقطع تحصیلی', 'دهم');
    fireEvent.changeText(screen.getByPlaceholderText('شماره ثابت'), '021');
    await press();
    expect(ui.currentRoute()?.name).toBe('PlansForm');
    expect(screen.getByText(line)).toBeTruthy();
    // The typed landline and the chosen grade survive the refusal, so the student can correct one
    // value and send again.
    expect(screen.getByPlaceholderText('شماره ثابت').props.value).toBe('021');
    expect(screen.getByRole('button', { name: 'دهم' })).toBeTruthy();
    // The reply line lasts until the next change.
    fireEvent.changeText(screen.getByPlaceholderText('شماره ثابت'), '0213');
    expect(screen.queryByText(line)).toBeNull();
  });

  it('after a refusal without a message leaves the line empty and says something went wrong', async () => {
    answer({ register: { status: 500, body: {} } });
    await openForm({ planId: 1 });
    choose('مقطع تحصیلی', 'دهم');
    await press();
    expect(ui.currentRoute()?.name).toBe('PlansForm');
    // The reply line has the alert role. With no message to put there it stays absent, and the
    // general text appears in the toast instead.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('خطایی رخ داد');
  });

  it('after a 401 logs out and fills nothing', async () => {
    answer({ register: { status: 401, body: { message: 'لطفا مجددا وارد شوید.' } } });
    await openForm({ planId: 1 });
    choose('مقطع تحصیلی', 'دهم');
    await press();
    // Unlike other refusals, a 401 doesn't put its message in the form, even though the reply has
    // one; the session ends and the stored token is removed.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(storage.get('token')).toBeUndefined();
  });
});
