import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { CONSULTANTS_CATEGORY_ID } from '../domain.js';
import { HttpError } from '../http/errors.js';
import { normalizeLandline } from '../http/phone.js';
import { planRequest, plans, routeSchema } from 'zamuk-contract';

const planTexts = {
  done: 'درخواست ثبت نام شما ثبت شد؛ مشاوران ما به زودی با شما تماس می‌گیرند.',
  twice: 'request submitted before',
  noPlan: 'طرح انتخاب شده پیدا نشد.',
  noAssistant: 'مشاور انتخاب شده پیدا نشد.',
  noName: 'لطفا نام و نام خانوادگی خود را بنویسید.',
};

const filled = (text: string | null | undefined) => text?.trim() || null;

export async function consultRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;

  app.get(
    plans.path,
    {
      schema: routeSchema(plans),
    },
    async () => {
      const rows = await db.selectFrom('plans').selectAll().orderBy('id').execute();
      return rows.map((p) => ({ ...p, picture: ctx.mediaUrl('plans', p.picture) ?? '' }));
    },
  );

  app.post(
    planRequest.path,
    {
      onRequest: ctx.requireUser,
      bodyLimit: 16 * 1024,
      schema: routeSchema(planRequest),
    },
    async (req) => {
      const b = req.body;
      const homeNumber = b.home_number === undefined ? null : normalizeLandline(b.home_number);
      const plan = await db
        .selectFrom('plans')
        .select('id')
        .where('id', '=', b.requested_plan_id)
        .executeTakeFirst();
      if (!plan) throw new HttpError(400, planTexts.noPlan);
      if (b.requested_assistant_id !== undefined) {
        const assistant = await db
          .selectFrom('member_category_links')
          .select('member_id')
          .where('member_id', '=', b.requested_assistant_id)
          .where('category_id', '=', CONSULTANTS_CATEGORY_ID)
          .executeTakeFirst();
        if (!assistant) throw new HttpError(400, planTexts.noAssistant);
      }
      const account = await db
        .selectFrom('users')
        .select(['phone', 'first_name', 'last_name'])
        .where('id', '=', req.userId)
        .executeTakeFirst();
      // The team calls the student by name: the form's, else the profile's; a request without one is refused.
      const given = { first: filled(b.first_name), last: filled(b.last_name) };
      const known = { first: filled(account?.first_name), last: filled(account?.last_name) };
      const named = given.first || given.last ? given : known;
      if (!named.first && !named.last) throw new HttpError(400, planTexts.noName);
      // A profile without a name takes the one typed here, so the student need not type it again.
      if (!known.first && !known.last) {
        await db
          .updateTable('users')
          .set((eb) => ({
            first_name: named.first,
            last_name: named.last,
            // A profile form open elsewhere must not write its empty name back over this one.
            version: eb('version', '+', 1),
          }))
          .where('id', '=', req.userId)
          .execute();
        await ctx.contentVersion.bump();
      }
      const inserted = await db
        .insertInto('consult_requests')
        .values({
          user_id: req.userId,
          plan_id: plan.id,
          first_name: named.first,
          last_name: named.last,
          home_number: homeNumber,
          // The account's verified number, whatever the form sends: a request never names someone else.
          mobile_number: account?.phone ?? null,
          grade: b.grade ?? null,
          requested_assistant_id: b.requested_assistant_id ?? null,
          field: b.field ?? null,
          description: b.description ?? null,
          created_at: Date.now(),
        })
        .onConflict((oc) => oc.columns(['user_id', 'plan_id']).doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0n) === 0)
        throw new HttpError(409, planTexts.twice);
      return { message: planTexts.done };
    },
  );
}
