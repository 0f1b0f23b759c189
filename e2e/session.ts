// Signing a student in through the API, for flows that start on the signed-in screens.
import type { BrowserContext } from 'playwright-core';
import { latestCode, type RunningServer } from './harness';

export type Student = { phone: string; token: string; profile: Record<string, unknown> };

let counter = 0;
/** A number no other test in this run uses: 0912 + 7 digits. */
export function freshPhone(): string {
  counter += 1;
  return `0912${String((Date.now() % 1_000_000) * 10 + counter)
    .padStart(7, '0')
    .slice(-7)}`;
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
