/*
 * Turns a `users` row into the contract's profile record, giving the stored image name as a media
 * URL and reading `class_student` as true only at 1.
 */
import type { Ctx } from '../context.js';
import type { User } from '../db/schema.js';
import type { ProfileRecord } from 'zamuk-contract';

export function toProfile(ctx: Ctx, u: User): ProfileRecord {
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
