// The counselling plans and a student's request to join one.

import type { FromSchema } from 'json-schema-to-ts';
import { failures, MAX_ID, messageReply } from './common.ts';
import { operation } from './operation.ts';

export const planSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    summary: { type: 'string' },
    description: { type: 'string' },
    picture: { type: 'string' },
    /** Any colour text the platform accepts. */
    color: { type: 'string' },
    /** In toman. */
    price: { type: 'integer' },
  },
} as const;

export type PlanRecord = FromSchema<typeof planSchema>;

export const plans = operation({
  method: 'GET',
  path: '/consult',
  query: { type: 'object', additionalProperties: false },
  reply: { 200: { type: 'array', items: planSchema }, ...failures },
});

export const planRequestBody = {
  type: 'object',
  properties: {
    first_name: { type: 'string', maxLength: 50 },
    last_name: { type: 'string', maxLength: 50 },
    // Checked (length too) and normalised by the server, which names the field when it refuses.
    home_number: { type: 'string' },
    // Taken on the wire for the app's form; the stored number is the account's.
    mobile_number: { type: 'string', maxLength: 20 },
    grade: { type: 'integer', minimum: 9, maximum: 13 },
    requested_assistant_id: { type: 'integer', minimum: 1, maximum: MAX_ID },
    requested_plan_id: { type: 'integer', minimum: 1, maximum: MAX_ID },
    field: { type: 'string', maxLength: 30 },
    description: { type: 'string', maxLength: 2000 },
  },
  required: ['requested_plan_id'],
  additionalProperties: false,
} as const;

export type PlanRequestBody = FromSchema<typeof planRequestBody>;

export const planRequest = operation({
  method: 'POST',
  path: '/consult/requests',
  auth: 'user',
  body: planRequestBody,
  reply: { 200: messageReply, ...failures },
});

export const consultOperations = { plans, planRequest } as const;
