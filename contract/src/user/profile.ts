// A student's profile as the server gives it, and the form that saves it.

import type { FromSchema } from 'json-schema-to-ts';
import { failures, MAX_ID } from '../common.ts';
import { operation } from '../operation.ts';
import { avatarCount } from './avatars.ts';

const nullableString = (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const;

export const profileSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    phone: nullableString(11),
    firstName: nullableString(50),
    lastName: nullableString(50),
    field: nullableString(30),
    /** 9 to 13 on the wire; a word on screen. */
    grade: { type: ['integer', 'null'] },
    /** The province's name. */
    state: nullableString(40),
    city: nullableString(40),
    gender: nullableString(4),
    /** An avatar's id. */
    avatar: { type: ['integer', 'null'] },
    /** The photo's address. */
    image: { type: ['string', 'null'] },
    /** Marked by the team as a student of the online classes: lesson questions are open to them. */
    classStudent: { type: 'boolean' },
    /** Changes with every save, so a save from an older copy can be told apart. */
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

export type ProfileRecord = FromSchema<typeof profileSchema>;

/** The profile with the session's token: what a verified code gives. */
export const signedInSchema = {
  ...profileSchema,
  properties: { ...profileSchema.properties, token: { type: 'string' } },
  required: [...profileSchema.required, 'token'],
} as const;

export type SignedInRecord = FromSchema<typeof signedInSchema>;

export const genders = ['زن', 'مرد'] as const;

export const profileBody = {
  type: 'object',
  properties: {
    firstName: { type: 'string', maxLength: 50 },
    lastName: { type: 'string', maxLength: 50 },
    phone: { type: ['string', 'null'], maxLength: 30 },
    gender: { type: 'string', enum: genders },
    grade: { type: ['integer', 'null'], minimum: 9, maximum: 13 },
    field: { type: 'string', maxLength: 30 },
    state: { type: 'string', maxLength: 40 },
    city: { type: 'string', maxLength: 40 },
    avatar: { type: ['integer', 'null'], minimum: 1, maximum: avatarCount },
    // Its size is judged after decoding, so an oversized picture gets the 413 it deserves.
    image: { type: 'string' },
    // The version the form was filled from; a save over a newer one is refused. Optional, so
    // clients that send none keep saving as before.
    version: { type: 'integer', minimum: 0, maximum: MAX_ID },
  },
  additionalProperties: false,
} as const;

export type ProfileBody = FromSchema<typeof profileBody>;

export const profile = operation({
  method: 'GET',
  path: '/user/profile',
  auth: 'user',
  reply: { 200: profileSchema, ...failures },
});

export const profileSave = operation({
  method: 'PUT',
  path: '/user/profile',
  auth: 'user',
  body: profileBody,
  reply: {
    200: profileSchema,
    /** Saved elsewhere since the form was filled: the profile as it now is, to fill it again. */
    409: {
      type: 'object',
      properties: { message: { type: 'string' }, profile: profileSchema },
      required: ['message', 'profile'],
    },
    ...failures,
  },
});
