// Signing in by a code sent by SMS, and the session's token after it.

import type { FromSchema } from 'json-schema-to-ts';
import { codeBody, failures, messageReply, phoneBody, tokenHeader } from '../common.ts';
import { operation } from '../operation.ts';
import { signedInSchema } from './profile.ts';

/** A sent code: the text the app matches, the code's lifetime and the wait for another, in seconds. */
export const codeSentSchema = {
  type: 'object',
  properties: {
    message: { type: 'string' },
    expires_in: { type: 'integer', minimum: 0 },
    resend_in: { type: 'integer', minimum: 0 },
  },
  required: ['message', 'expires_in', 'resend_in'],
} as const;

export type CodeSentRecord = FromSchema<typeof codeSentSchema>;

/** A code for a new account. */
export const signUpCode = operation({
  method: 'POST',
  path: '/user/signup_with_sms',
  body: phoneBody,
  reply: { 200: codeSentSchema, ...failures },
});

/** A code for a known number. */
export const logInCode = operation({
  method: 'POST',
  path: '/user/forgot_password',
  body: phoneBody,
  reply: { 200: codeSentSchema, ...failures },
});

export const verifyCode = operation({
  method: 'POST',
  path: '/user/verificate',
  body: codeBody,
  reply: { 200: signedInSchema, ...failures },
});

export const refreshToken = operation({
  method: 'GET',
  path: '/user/refresh_token',
  headers: tokenHeader,
  reply: {
    200: { type: 'object', properties: { token: { type: 'string' } }, required: ['token'] },
    ...failures,
  },
});

export const logOut = operation({
  method: 'POST',
  path: '/user/logout',
  headers: tokenHeader,
  reply: { 200: messageReply, ...failures },
});
