import type { ProfileBody } from 'zamuk-contract';
import type { Gender, Profile } from '@/core/api/records';
import { getGradeWords, gradeNumber } from '@/ui/choices/grades';
import { GENDERS, requiredTexts } from './texts';

export interface FormValues {
  first_name: string;
  last_name: string;
  /** The grade word, or empty. */
  grade: string;
  major: string;
  province: string;
  city: string;
  gender: Gender;
  /** The avatar chosen in the picker; undefined until one is. */
  avatar?: number;
}

/** The longest name the server keeps; the fields take no more. */
export const NAME_MAX_LENGTH = 50;

export type RequiredField = keyof typeof requiredTexts;
export type FieldMessages = Partial<Record<RequiredField, string>>;

const isGender = (value: unknown): value is Gender =>
  (GENDERS as readonly unknown[]).includes(value);

/** What the form starts from: the profile as the store holds it. */
export function startingValues(profile: Profile): FormValues {
  return {
    first_name: profile.firstName ?? '',
    last_name: profile.lastName ?? '',
    grade: getGradeWords(profile.grade),
    major: profile.field ?? '',
    province: profile.state ?? '',
    city: profile.city ?? '',
    gender: isGender(profile.gender) ? profile.gender : 'زن',
  };
}

/** The message of every required field that is empty; a name of nothing but spaces is as good as none. */
export function requiredMessages(values: FormValues): FieldMessages {
  const messages: FieldMessages = {};
  for (const field of Object.keys(requiredTexts) as RequiredField[]) {
    if (values[field].trim() === '') messages[field] = requiredTexts[field];
  }
  return messages;
}

/** The save request's body, from the fields as they are now and the profile the store holds. */
export function profileBody(values: FormValues, profile: Profile): ProfileBody {
  const avatar = values.avatar ?? profile.avatar;
  return {
    firstName: values.first_name.trim(),
    lastName: values.last_name.trim(),
    phone: profile.phone,
    gender: values.gender,
    grade: gradeNumber(values.grade) ?? null,
    field: values.major,
    state: values.province,
    city: values.city,
    // Left out, rather than sent empty, when there is no avatar at all.
    ...(avatar !== undefined && { avatar }),
    // The profile this form was filled from: a newer one on the server is not overwritten.
    ...(profile.version !== undefined && { version: profile.version }),
  };
}
