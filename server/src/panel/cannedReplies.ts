/*
 * Keeps the reply texts the team shares: lists them, adds, changes and removes them. One query
 * builds the record both for the whole list and for a single row, so adding and changing end by
 * reading their row back through it and return the same shape as the list. Title and body are
 * trimmed and must both hold text before they reach the table. Removing also reads the row first,
 * because who created it decides whether the caller may delete it.
 */
import type { CannedRecord } from 'zamuk-contract';
import type { Ctx } from '../context.js';
import { HttpError } from '../http/errors.js';
import type { PanelMember } from './guard.js';
import { panelTexts } from './texts.js';

const fullName = (first: string | null, last: string | null) =>
  [first, last].filter(Boolean).join(' ');

/** Every reply the team keeps, by title; one list for every member and every instance. */
export async function cannedReplies(ctx: Ctx, id?: number): Promise<CannedRecord[]> {
  // A left join, so a reply whose creator has no users row stays in the list, with an empty name.
  // The id settles the order of equal titles.
  let query = ctx.db
    .selectFrom('canned_replies')
    .leftJoin('users', 'users.id', 'canned_replies.created_by')
    .select([
      'canned_replies.id',
      'canned_replies.title',
      'canned_replies.body',
      'canned_replies.created_by',
      'canned_replies.updated_at',
      'users.first_name',
      'users.last_name',
    ])
    .orderBy('canned_replies.title')
    .orderBy('canned_replies.id');
  if (id !== undefined) query = query.where('canned_replies.id', '=', id);
  return (await query.execute()).map((r) => ({
    id: r.id,
    title: r.title,
    body: r.body,
    created_by: r.created_by,
    created_by_name: fullName(r.first_name, r.last_name),
    updated_at: new Date(Number(r.updated_at)).toISOString(),
  }));
}

/**
 * Called while the values of a write are being built, so a title or body of spaces alone throws
 * the 400 before any statement is sent.
 */
function cleaned(reply: { title: string; body: string }) {
  const title = reply.title.trim();
  const body = reply.body.trim();
  if (!title || !body) throw new HttpError(400, panelTexts.cannedEmpty);
  return { title, body };
}

async function one(ctx: Ctx, id: number): Promise<CannedRecord> {
  const found = (await cannedReplies(ctx, id)).at(0);
  if (!found) throw new HttpError(404, panelTexts.cannedNotFound);
  return found;
}

export async function addCannedReply(
  ctx: Ctx,
  by: PanelMember,
  reply: { title: string; body: string },
): Promise<CannedRecord> {
  const now = Date.now();
  const row = await ctx.db
    .insertInto('canned_replies')
    .values({
      ...cleaned(reply),
      created_by: by.id,
      updated_by: by.id,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return one(ctx, row.id);
}

/** Any member may improve a reply the team shares. */
export async function changeCannedReply(
  ctx: Ctx,
  by: PanelMember,
  id: number,
  reply: { title: string; body: string },
): Promise<CannedRecord> {
  const done = await ctx.db
    .updateTable('canned_replies')
    .set({ ...cleaned(reply), updated_by: by.id, updated_at: Date.now() })
    .where('id', '=', id)
    .executeTakeFirst();
  // The update itself shows whether the id exists, with no separate lookup before it: no row
  // touched means 404.
  if (Number(done.numUpdatedRows) === 0) throw new HttpError(404, panelTexts.cannedNotFound);
  return one(ctx, id);
}

/** A member removes the replies they wrote; the owner any. */
export async function removeCannedReply(ctx: Ctx, by: PanelMember, id: number): Promise<void> {
  // An unknown id ends here with 404, before the question of who may delete is asked.
  const found = await one(ctx, id);
  if (by.role !== 'owner' && found.created_by !== by.id) {
    throw new HttpError(403, panelTexts.cannedNotYours);
  }
  await ctx.db.deleteFrom('canned_replies').where('id', '=', id).execute();
}
