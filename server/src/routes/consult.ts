/*
 * Lists the consulting plans and takes a signed-in student's request for one. A request passes the
 * plan and consultant checks, then settles which name to use, may fill in a nameless profile, and
 * is stored last. Refused choices and a missing name therefore end with a 400 before anything is
 * written.
 */
import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { CONSULTANTS_CATEGORY_ID } from '../domain.js';
import { HttpError } from '../http/errors.js';
import { normalizeLandline } from '../http/phone.js';
import { planRequest, plans, routeSchema } from 'zamuk-contract';
import { addConsultRequest, allPlans, memberInCategory, planExists } from '../data/plans.js';
import { nameUser, userContact } from '../data/users.js';
import { studentOf } from '../http/identity.js';

const planTexts = {
  done: 'درخواست ثبت نام شما ثبت شد؛ مشاوران ما به زودی با شما تماس می‌گیرند.',
  twice: 'request submitted before',
  noPlan: 'طرح انتخاب شده پیدا نشد.',
  noAssistant: 'مشاور انتخاب شده پیدا نشد.',
  noName: 'لطفا نام و نام خانوادگی خود را بنویسید.',
};

/**
 * Missing, empty and blank text all become null, so the name choice below needs just one test.
 */
const filled = (text: string | null | undefined) => text?.trim() || null;

export async function consultRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;

  app.get(
    plans.path,
    {
      schema: routeSchema(plans),
    },
    async () => {
      const rows = await allPlans(db);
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
      const userId = studentOf(req);
      const b = req.body;
      // An omitted number stays null and skips normalizing.
      const homeNumber = b.home_number === undefined ? null : normalizeLandline(b.home_number);
      if (!(await planExists(db, b.requested_plan_id))) throw new HttpError(400, planTexts.noPlan);
      // The consultant is optional, but a given id must belong to the consultants' category; being
      // a team member is not enough.
      if (
        b.requested_assistant_id !== undefined &&
        !(await memberInCategory(db, b.requested_assistant_id, CONSULTANTS_CATEGORY_ID))
      ) {
        throw new HttpError(400, planTexts.noAssistant);
      }
      const account = await userContact(db, userId);
      // The team calls the student by name: the form's, else the profile's; a request without one is refused.
      const given = { first: filled(b.first_name), last: filled(b.last_name) };
      const known = { first: filled(account?.first_name), last: filled(account?.last_name) };
      // The two names are taken as a pair, never mixed. A form with only the first name `Sara` and
      // a profile `Sara Karimi` gives `Sara` with a null last name.
      const named = given.first || given.last ? given : known;
      if (!named.first && !named.last) throw new HttpError(400, planTexts.noName);
      // A profile without a name takes the one typed here, so the student need not type it again.
      if (!known.first && !known.last) {
        // Runs only when both profile names are blank, so a name typed in the form never replaces
        // an existing one.
        await nameUser(db, userId, named);
        // Message records carry the sender's name, so a new name changes content. The bump follows
        // the write, so the new version is not announced before the name is stored.
        await ctx.contentVersion.bump();
      }
      const added = await addConsultRequest(db, {
        user_id: userId,
        plan_id: b.requested_plan_id,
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
      });
      // A falsy result means the request was not added, which is answered as a repeat with 409.
      if (!added) throw new HttpError(409, planTexts.twice);
      return { message: planTexts.done };
    },
  );
}
