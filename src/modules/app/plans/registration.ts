import type { Id, Profile } from '@/core/api/records';
import { persianServerMessage, serverMessage, type RequestFailure } from '@/core/request';
import { gradeNumber } from '@/ui/choices/grades';
import { toLatinDigits } from '@/ui/latinDigits';

/** The grades a student may register with; graduates are not offered counselling plans. */
export const FORM_GRADES = ['نهم', 'دهم', 'یازدهم', 'دوازدهم'] as const;

export const FormText = {
  gradeMissing: 'لطفا مقطع تحصیلی خود را انتخاب کنید',
  planMissing: 'لطفا یکی از طرح ها را انتخاب کنید',
  submittedBefore: 'درخواست ثبت نام در این طرح از قبل ارسال شده.',
  success: 'درخواست ثبت نام شما با موفقیت ارسال شد.',
} as const;

/** What the student has entered; a value never set stays undefined. */
export type FormValues = {
  grade?: string;
  consultant?: Id;
  consultantName?: string;
  plan?: Id;
  landline?: string;
  description?: string;
};

export type FormErrors = { grade?: string; plan?: string };

export function validate(values: FormValues): FormErrors {
  const errors: FormErrors = {};
  if (values.grade === undefined || gradeNumber(values.grade) === undefined) {
    errors.grade = FormText.gradeMissing;
  }
  if (values.plan === undefined || values.plan === '') errors.plan = FormText.planMissing;
  return errors;
}

export const hasErrors = (errors: FormErrors) => Boolean(errors.grade || errors.plan);

// What people put between the digits of a number: spaces of every kind, direction marks and isolates
// (pasted from Persian text), dashes, brackets, dots and slashes.
const NUMBER_SEPARATORS = /[\s\u200B-\u200F\u202A-\u202E\u2066-\u2069\-\u2010-\u2015()./]/g;

/**
 * A landline as the server keeps it: Latin digits only, a leading +98 or 0098 as the 0 of the area
 * code ("(021) ۶۶۱۲-۳۴۵۶" and "+98 21 66123456" both give "02166123456"). Blank is no number at all.
 * Whatever is left is the server's to judge; its refusal names the field.
 */
export function landlineForServer(text: string): string | undefined {
  const digits = toLatinDigits(text).replace(NUMBER_SEPARATORS, '');
  if (digits === '') return undefined;
  const international = /^(\+|00)98/.exec(digits);
  return international ? '0' + digits.slice(international[0].length).replace(/^0+/, '') : digits;
}

/** An id that came through a web address arrives as text; the server counts in numbers. */
function wireId(id: Id): Id {
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
}

/** The registration request; a value that was never set is left out. */
export function requestBody(values: FormValues, profile: Profile): Record<string, unknown> {
  const body: Record<string, unknown> = {
    first_name: profile.firstName,
    last_name: profile.lastName,
    home_number: values.landline === undefined ? undefined : landlineForServer(values.landline),
    mobile_number: profile.phone,
    grade: values.grade === undefined ? undefined : gradeNumber(values.grade),
    requested_assistant_id: values.consultant === undefined ? undefined : wireId(values.consultant),
    requested_plan_id: values.plan === undefined ? undefined : wireId(values.plan),
    field: profile.field,
    description: values.description,
  };
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
}

/**
 * The reply error line for a refused registration: a request sent before is recognised by the
 * server's text; any other refusal shows the server's own Persian message. A 401 has logged the
 * student out and says nothing here.
 */
export function replyErrorText(failure: RequestFailure): string {
  if (failure.kind === 'unauthorized') return '';
  if (serverMessage(failure)?.includes('submitted before')) return FormText.submittedBefore;
  return persianServerMessage(failure) ?? '';
}
