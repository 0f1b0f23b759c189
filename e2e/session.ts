// Signing a student in through the API, for flows that start on the signed-in screens.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { latestCode, phoneContext, type RunningServer } from './harness';

export type Student = { phone: string; token: string; profile: Record<string, unknown> };

let counter = 0;
/**
 * A number no other test of this run uses, even in test files running side by side against one server:
 * 09, this process's id in 7 digits (Linux ids stay below 2^22), and a 2-digit count.
 */
export function freshPhone(): string {
  counter += 1;
  if (counter > 99) throw new Error('more than 99 fresh numbers in one test file');
  return `09${String(process.pid % 10_000_000).padStart(7, '0')}${String(counter).padStart(2, '0')}`;
}

async function post(
  server: RunningServer,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: '' },
    body: JSON.stringify(body),
  });
  const data = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(data)}`);
  return data;
}

/** Registers a new number and verifies its code, as the sign-in screens do. */
export async function registerStudent(
  server: RunningServer,
  phone = freshPhone(),
): Promise<Student> {
  await post(server, '/user/signup_with_sms', { phone });
  const code = await latestCode(server, phone);
  const { token, ...profile } = await post(server, '/user/verificate', {
    code,
    phone,
    device_id: 'e2e',
  });
  return { phone, token: String(token), profile };
}

/** Fills in the profile form's fields through the API, so the home screen greets a complete student. */
export async function completeProfile(
  server: RunningServer,
  student: Student,
  fields: Record<string, unknown> = {},
) {
  const res = await fetch(`${server.api}/user/profile`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', token: student.token },
    body: JSON.stringify({
      firstName: 'سارا',
      lastName: 'محمدی',
      grade: 12,
      field: 'تجربی',
      state: 'تهران',
      city: 'تهران',
      gender: 'زن',
      avatar: 3,
      ...fields,
    }),
  });
  if (!res.ok) throw new Error(`profile answered ${res.status}`);
  student.profile = (await res.json()) as Record<string, unknown>;
  return student;
}

/** Makes every page of the context start signed in as the student (the web app keeps its token in localStorage). */
export async function signInContext(context: BrowserContext, student: Student): Promise<void> {
  await context.addInitScript(
    ({ token, profile }) => {
      if (window.localStorage.getItem('e2e-signed-in')) return;
      window.localStorage.setItem('e2e-signed-in', '1');
      window.localStorage.setItem('token', token);
      window.localStorage.setItem(
        'state',
        JSON.stringify({
          profile,
          categories: [],
          consultQuestions: [],
          lessonQuestions: [],
          userQuestions: [],
        }),
      );
    },
    { token: student.token, profile: student.profile },
  );
}

export type SignedIn = { student: Student; context: BrowserContext; page: Page };

/**
 * A phone-sized page already signed in, for flows that start past the sign-in screens: a fresh student
 * registered through the API with a complete profile (or the `student` given), the token stored, and the
 * app opened at `path` when one is given.
 */
export async function signedInPage(
  server: RunningServer,
  browser: Browser,
  options: { student?: Student; fields?: Record<string, unknown>; path?: string } = {},
): Promise<SignedIn> {
  const student =
    options.student ??
    (await completeProfile(server, await registerStudent(server), options.fields));
  const context = await phoneContext(browser);
  await signInContext(context, student);
  const page = await context.newPage();
  if (options.path !== undefined) await page.goto(server.url + options.path);
  return { student, context, page };
}

/**
 * From the landing screen, as a new student does it: sign-up, the number typed key by key, sent and
 * confirmed; ends on the code screen.
 */
export async function askForSignUpCode(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: 'ثبت نام', exact: true }).click();
  await page.getByPlaceholder('شماره موبایل').pressSequentially(phone);
  await page.getByRole('button', { name: 'ارسال کد تأیید', exact: true }).click();
  await page.getByRole('button', { name: 'بله', exact: true }).click();
  await page.getByText('کد تأیید به شماره زیر پیامک شد').waitFor();
}

/** A question the student asks through the API; its id. */
export async function askAs(
  server: RunningServer,
  student: Student,
  text: string,
  category = 'consult',
): Promise<number> {
  const res = await fetch(`${server.api}/qa`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: student.token },
    body: JSON.stringify({ category, messages: [{ content: text }] }),
  });
  if (res.status !== 200) throw new Error(`asking answered ${res.status}: ${await res.text()}`);
  return ((await res.json()) as { id: number }).id;
}

/** A team member signed in to the answering desk with a code, the queue shown. */
export async function signInToDesk(
  page: Page,
  server: RunningServer,
  phone: string,
): Promise<void> {
  await page.goto(`${server.url}/panel`);
  await page.getByLabel('شماره موبایل').fill(phone);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await page.getByLabel('کد تأیید').fill(await latestCode(server, phone));
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByRole('heading', { name: /صف انتظار/ }).waitFor();
}
