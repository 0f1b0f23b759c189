import type { PlanRequestFields } from '@/core/api/catalogue';
import type { Id, Profile } from '@/core/api/records';
import { persianServerMessage, serverMessage, type RequestFailure } from '@/core/request';
import { getGradeWords, gradeNumber } from '@/ui/choices/grades';
import { nationalNumber } from '@/ui/phoneDigits';

/** The grades a student may register with; graduates are not offered counselling plans. */
export const FORM_GRADES = ['نهم', 'دهم', 'یازدهم', 'دوازدهم'] as const;

export const FormText = {
  nameMissing: 'لطفا نام و نام خانوادگی خود را بنویسید',
  gradeMissing: 'لطفا مقطع تحصیلی خود را انتخاب کنید',
  planMissing: 'لطفا یکی از طرح ها را انتخاب کنید',
  submittedBefore: 'درخواست ثبت نام در این طرح از قبل ارسال شده.',
  success: 'درخواست ثبت نام شما با موفقیت ارسال شد.',
} as const;

/** What the student has entered; a value never set stays undefined. */
export type FormValues = {
  /** Typed only when the profile has no name. */
  name?: string;
  grade?: string;
  consultant?: Id;
  consultantName?: string;
  plan?: Id;
  landline?: string;
  description?: string;
};

export type FormErrors = { name?: string; grade?: string; plan?: string };

/** The profile's name as one text, or the empty text when it has none. */
export function profileName(profile: Profile): string {
  return [profile.firstName, profile.lastName]
    .map((part) => part?.trim() ?? '')
    .filter(Boolean)
    .join(' ');
}

/** A typed full name as the profile keeps it: the first word, and the rest as the family name. */
export function splitName(text: string): { firstName: string; lastName: string } {
  const [firstName = '', ...rest] = text.trim().split(/\s+/);
  return { firstName, lastName: rest.join(' ') };
}

/** The form as it opens: the plan it was opened with, and the profile's grade when it is offered. */
export function initialValues(profile: Profile, plan: Id | undefined): FormValues {
  const grade = FORM_GRADES.find((word) => word === getGradeWords(profile.grade));
  return { plan, ...(grade && { grade }) };
}

/** Checks the values; a name is asked for only when the profile has none. */
export function validate(values: FormValues, profile: Profile = {}): FormErrors {
  const errors: FormErrors = {};
  if (profileName(profile) === '' && !values.name?.trim()) errors.name = FormText.nameMissing;
  if (values.grade === undefined || gradeNumber(values.grade) === undefined) {
    errors.grade = FormText.gradeMissing;
  }
  if (values.plan === undefined || values.plan === '') errors.plan = FormText.planMissing;
  return errors;
}

export const hasErrors = (errors: FormErrors) =>
  Boolean(errors.name || errors.grade || errors.plan);

/**
 * A landline as the server keeps it: Latin digits only, a leading +98 or 0098 as the 0 of the area
 * code ("(021) ۶۶۱۲-۳۴۵۶" and "+98 21 66123456" both give "02166123456"). Blank is no number at all.
 * Whatever is left is the server's to judge; its refusal names the field.
 */
export function landlineForServer(text: string): string | undefined {
  const digits = nationalNumber(text);
  return digits === '' ? undefined : digits;
}

/** An id that came through a web address arrives as text; the server counts in numbers. */
function wireId(id: Id): Id {
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
}

/** The registration request; a value that was never set is left out. */
export function requestBody(values: FormValues, profile: Profile): PlanRequestFields {
  // The profile's name when it has one; else the one typed, which the server keeps in the profile.
  const typed = profileName(profile) === '' && values.name ? splitName(values.name) : undefined;
  const body: PlanRequestFields = {
    first_name: typed ? typed.firstName : profile.firstName,
    last_name: typed ? typed.lastName || undefined : profile.lastName,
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
