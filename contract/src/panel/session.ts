// Signing in to the desk: by number and code, or by the owner's admin token; and who is signed in.

import { codeBody, failures, phoneBody } from '../common.ts';
import { operation } from '../operation.ts';
import { doneReply } from './done.ts';
import { memberSchema, sessionSchema } from './records.ts';

/**
 * Both sign-ins, by code and by admin token, reply with this one map, so a change to the session
 * record reaches the two of them together.
 */
const sessionReply = { 200: sessionSchema, ...failures } as const;

export const panelSignInCode = operation({
  method: 'POST',
  path: '/panel/sign-in/code',
  body: phoneBody,
  reply: doneReply,
});

export const panelSignIn = operation({
  method: 'POST',
  path: '/panel/sign-in',
  body: codeBody,
  reply: sessionReply,
});

/**
 * Has no `auth`, as the caller is not signed in yet: the token travels in the body, must be
 * present, may run to 500 characters, and no other field is accepted beside it.
 */
export const panelSignInOwner = operation({
  method: 'POST',
  path: '/panel/sign-in/owner',
  body: {
    type: 'object',
    properties: { admin_token: { type: 'string', maxLength: 500 } },
    required: ['admin_token'],
    additionalProperties: false,
  },
  reply: sessionReply,
});

export const panelSignOut = operation({
  method: 'POST',
  path: '/panel/sign-out',
  auth: 'panel',
  reply: doneReply,
});

export const panelMe = operation({
  method: 'GET',
  path: '/panel/me',
  auth: 'panel',
  reply: { 200: memberSchema, ...failures },
});
