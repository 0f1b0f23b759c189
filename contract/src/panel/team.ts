// The team and its figures: today's desk, the last days, the members and the students' class mark.

import { failures, idParam } from '../common.ts';
import { operation } from '../operation.ts';
import {
  categorySchema,
  colleagueSchema,
  dashboardSchema,
  historySchema,
  memberSchema,
} from './records.ts';

/**
 * Takes no query or body, so a client has no way in this contract to ask for another day or a
 * narrower view; the same holds for the history below.
 */
export const panelDashboard = operation({
  method: 'GET',
  path: '/panel/dashboard',
  auth: 'panel',
  reply: { 200: dashboardSchema, ...failures },
});

export const panelHistory = operation({
  method: 'GET',
  path: '/panel/dashboard/history',
  auth: 'panel',
  reply: { 200: historySchema, ...failures },
});

/**
 * The list is a bare array with no count or page around it, and with no query declared a client
 * cannot ask for a part of it.
 */
export const panelCategories = operation({
  method: 'GET',
  path: '/panel/categories',
  auth: 'panel',
  reply: { 200: { type: 'array', items: categorySchema }, ...failures },
});

export const panelColleagues = operation({
  method: 'GET',
  path: '/panel/colleagues',
  auth: 'panel',
  reply: { 200: { type: 'array', items: colleagueSchema }, ...failures },
});

/**
 * Items use the same `memberSchema` that `panelMe` and `panelEditMember` reply with, so a field
 * changed there changes all three replies.
 */
export const panelMembers = operation({
  method: 'GET',
  path: '/panel/members',
  auth: 'panel',
  reply: { 200: { type: 'array', items: memberSchema }, ...failures },
});

/**
 * Nothing in the body is required, so `{ disabled: true }` is valid alone and so is `{}`. For
 * `phone`, null and absence are different inputs: both pass the schema, and code handling the body
 * has to tell them apart. A role other than the two listed, or an unknown field, does not fit.
 */
export const panelEditMember = operation({
  method: 'PUT',
  path: '/panel/members/:id',
  auth: 'panel',
  params: idParam,
  body: {
    type: 'object',
    properties: {
      phone: { type: ['string', 'null'], maxLength: 30 },
      role: { type: 'string', enum: ['member', 'owner'] },
      disabled: { type: 'boolean' },
    },
    additionalProperties: false,
  },
  reply: { 200: memberSchema, ...failures },
});

/** The team says who the students of the online classes are: they alone may ask lesson questions. */
export const panelMarkStudent = operation({
  method: 'PUT',
  path: '/panel/students/:id',
  auth: 'panel',
  params: idParam,
  body: {
    type: 'object',
    properties: { class_student: { type: 'boolean' } },
    required: ['class_student'],
    additionalProperties: false,
  },
  reply: {
    200: {
      type: 'object',
      properties: { id: { type: 'integer' }, class_student: { type: 'boolean' } },
      required: ['id', 'class_student'],
    },
    ...failures,
  },
});
