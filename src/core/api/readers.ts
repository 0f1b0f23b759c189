/**
 * Readers compiled from the shared contract's reply schemas, as the app reads them: a record the
 * screens cannot draw without its identity (a member's, a plan's, an article's id) needs that field,
 * and the records the app fills in as fields arrive (the profile, a file address) need none. The
 * record types of `records.ts` are what these give.
 */
import {
  archiveEntrySchema,
  archiveFileSchema,
  articleSchema,
  avatarSetSchema,
  codeSentSchema,
  fileAddressSchema,
  listReaderFor,
  memberCardSchema,
  memberCategorySchema,
  memberProfileSchema,
  messageReply,
  namesSchema,
  planSchema,
  readerFor,
  signedInSchema,
  type Operation,
} from 'zamuk-contract';

/** The record a reader gives when it gives one. */
export type RecordOf<R extends (value: unknown) => unknown> = Exclude<ReturnType<R>, undefined>;

type Schema = NonNullable<Operation['body']>;
type Properties = { readonly properties: { readonly [name: string]: Schema } };

/** The schema with its `keys` required: a record without them is no record. */
const needing = <const S extends Properties, const K extends keyof S['properties'] & string>(
  schema: S,
  ...keys: K[]
): S & { readonly required: K[] } => ({ ...schema, required: keys });

/** The schema with no field required: the record is read as far as it goes. */
const anyOf = <const S extends Properties>(
  schema: S,
): { readonly type: 'object'; readonly properties: S['properties'] } => ({
  type: 'object',
  properties: schema.properties,
});

const memberSchema = needing(memberCardSchema, 'admin_id');

export const readProfile = readerFor(anyOf(signedInSchema));
export const readSentCode = readerFor(anyOf(codeSentSchema));
export const readMessageReply = readerFor(messageReply);
export const readNames = readerFor(namesSchema);
export const readAvatarSets = listReaderFor(avatarSetSchema);

export const readMember = readerFor(memberSchema);
export const readMemberCategories = listReaderFor({
  ...memberCategorySchema,
  properties: {
    ...memberCategorySchema.properties,
    admins: { ...memberCategorySchema.properties.admins, items: memberSchema },
  },
});
/** A category's members: the plan registration form offers the consultants' ones. */
export const readCategoryMembers = readerFor({
  type: 'object',
  properties: { admins: { type: 'array', items: memberSchema, default: [] } },
} as const);
export const readMemberProfile = readerFor(memberProfileSchema);

export const readPlans = listReaderFor(needing(planSchema, 'id'));
export const readArticle = readerFor(needing(articleSchema, 'id'));
export const readArticles = listReaderFor(needing(articleSchema, 'id'));

const archiveEntry = needing(archiveEntrySchema, 'id');
export const readArchiveEntry = readerFor(archiveEntry);
export const readArchiveEntries = listReaderFor(archiveEntry);
export const readArchiveFiles = listReaderFor(needing(archiveFileSchema, 'file_id'));
export const readFileAddress = readerFor(anyOf(fileAddressSchema));
