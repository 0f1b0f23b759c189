// The archive's collections of files, their categories, and the signed addresses that download them.

import type { FromSchema } from 'json-schema-to-ts';
import { failures, idParam, MAX_ID } from './common.ts';
import { operation } from './operation.ts';

/**
 * One list feeds both the ArchiveType union and the enum of typeParam, so a collection added here
 * is accepted in paths and in types together. Without `as const` the union would widen to plain
 * string.
 */
export const archiveTypes = ['exam-bank', 'books', 'final-exam', 'handbooks'] as const;
export type ArchiveType = (typeof archiveTypes)[number];

/**
 * A bare property schema, unlike idParam, which is a whole params object: this one can sit beside
 * other parameters of the same path. 0 and 2147483648 both fall outside its range.
 */
const id = { type: 'integer', minimum: 1, maximum: MAX_ID } as const;
/**
 * Shared by the three listing operations, so they accept the same collections; a type outside
 * archiveTypes does not match the schema.
 */
const typeParam = { type: 'string', enum: archiveTypes } as const;

/** A category or subcategory of a collection. */
export const archiveEntrySchema = {
  type: 'object',
  properties: { id: { type: 'integer' }, name: { type: 'string', default: '' } },
} as const;

/**
 * `name` has a default, so the derived type treats it as present, while `id` has none and is not
 * required, so it may be undefined.
 */
export type ArchiveEntryRecord = FromSchema<typeof archiveEntrySchema>;

/**
 * Carries two numbers: `id` is the entry's own, `file_id` the one to pass on when asking for an
 * address. Nothing is listed as required, so a reader has to allow for a missing `file_id` or
 * `fileSize`.
 */
export const archiveFileSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    /** What a download names. */
    file_id: { type: 'integer' },
    name: { type: 'string', default: '' },
    /** In kilobytes. */
    fileSize: { type: 'integer' },
  },
} as const;

export type ArchiveFileRecord = FromSchema<typeof archiveFileSchema>;

/**
 * Categories and subcategories have the same shape, so both levels reply with this one list.
 */
const entryList = { type: 'array', items: archiveEntrySchema } as const;

export const archiveCategories = operation({
  method: 'GET',
  path: '/archive/:type/category/',
  params: { type: 'object', properties: { type: typeParam }, required: ['type'] },
  reply: { 200: entryList, ...failures },
});

export const archiveSubcategories = operation({
  method: 'GET',
  path: '/archive/:type/category/:category',
  params: {
    type: 'object',
    properties: { type: typeParam, category: id },
    required: ['type', 'category'],
  },
  reply: { 200: entryList, ...failures },
});

/**
 * Both levels go into the path: books, category 3 and subcategory 12 give
 * `/archive/books/category/3/12/`. The trailing slash is part of the path and pathOf keeps it.
 */
export const archiveFiles = operation({
  method: 'GET',
  path: '/archive/:type/category/:category/:subcategory/',
  params: {
    type: 'object',
    properties: { type: typeParam, category: id, subcategory: id },
    required: ['type', 'category', 'subcategory'],
  },
  reply: { 200: { type: 'array', items: archiveFileSchema }, ...failures },
});

/**
 * `file_url` is required, so the derived type has it as a plain string and a caller need not check
 * for undefined.
 */
export const fileAddressSchema = {
  type: 'object',
  properties: { file_url: { type: 'string' } },
  required: ['file_url'],
} as const;

export type FileAddressRecord = FromSchema<typeof fileAddressSchema>;

/** A signed address of a file, for a signed-in student. */
export const fileAddress = operation({
  method: 'GET',
  path: '/dlm/file/:id',
  auth: 'user',
  params: idParam,
  query: {
    type: 'object',
    properties: { response: { type: 'string', enum: ['json'] } },
    additionalProperties: false,
  },
  reply: { 200: fileAddressSchema, ...failures },
});

/** The file itself; only its failures are JSON. */
export const fileDownload = operation({
  method: 'GET',
  path: '/dlm/download/:id/:expires/:sig/:name',
  params: {
    type: 'object',
    properties: {
      id,
      expires: { type: 'integer', minimum: 0, maximum: 99_999_999_999 },
      sig: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' },
      name: { type: 'string', maxLength: 100 },
    },
    required: ['id', 'expires', 'sig', 'name'],
  },
  reply: failures,
});

/**
 * These keys are spread into the table of all operations, so each has to be unique across areas,
 * not just here.
 */
export const archiveOperations = {
  archiveCategories,
  archiveSubcategories,
  archiveFiles,
  fileAddress,
  fileDownload,
} as const;
