import type { Ctx } from '../context.js';
import type { User } from '../db/schema.js';

export type Profile = {
  id: number;
  phone: string | null;
  firstName: string | null;
  lastName: string | null;
  field: string | null;
  grade: number | null;
  state: string | null;
  city: string | null;
  gender: string | null;
  avatar: number | null;
  image: string | null;
  /** Marked by the team as a student of the online classes: lesson questions are open to them. */
  classStudent: boolean;
  /** Changes with every save, so a save from an older copy can be told apart. */
  version: number;
};

export function toProfile(ctx: Ctx, u: User): Profile {
  return {
    id: u.id,
    phone: u.phone,
    firstName: u.first_name,
    lastName: u.last_name,
    field: u.field,
    grade: u.grade,
    state: u.state,
    city: u.city,
    gender: u.gender,
    avatar: u.avatar,
    image: ctx.mediaUrl('photos', u.image),
    classStudent: u.class_student === 1,
    version: u.version,
  };
}

const nullableString = (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const;

export const profileSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    phone: nullableString(11),
    firstName: nullableString(50),
    lastName: nullableString(50),
    field: nullableString(30),
    grade: { type: ['integer', 'null'] },
    state: nullableString(40),
    city: nullableString(40),
    gender: nullableString(4),
    avatar: { type: ['integer', 'null'] },
    image: { type: ['string', 'null'] },
    classStudent: { type: 'boolean' },
    version: { type: 'integer' },
  },
  required: [
    'id',
    'phone',
    'firstName',
    'lastName',
    'field',
    'grade',
    'state',
    'city',
    'gender',
    'avatar',
    'image',
    'classStudent',
    'version',
  ],
} as const;
