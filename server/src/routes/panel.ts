import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { changesOf, editAnswer, withdrawAnswer } from '../answers/changes.js';
import { claim, release } from '../answers/claims.js';
import { ANSWER_BODY_LIMIT, postAnswer } from '../answers/post.js';
import { makeAdminTokenCheck } from '../auth/adminToken.js';
import { checkPhone, deviceOf, makeOtp, otpTexts } from '../auth/otp.js';
import { tokenOf } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import {
  panelAnswer,
  panelAnswerChanges,
  panelClaim,
  panelDashboard,
  panelEditAnswer,
  panelEditMember,
  panelFormulaPreview,
  panelMarkStudent,
  panelMe,
  panelMembers,
  panelQuestion,
  panelQueue,
  panelRecentAnswers,
  panelRelease,
  panelSignIn,
  panelSignInCode,
  panelSignInOwner,
  panelSignOut,
  panelWithdrawAnswer,
  routeSchema,
} from 'zamuk-contract';
import { dashboard } from '../panel/dashboard.js';
import { makePanelGuard, memberOf, ownerOf } from '../panel/guard.js';
import { memberRecords } from '../panel/profile.js';
import { questionDetail, waitingQueue } from '../panel/queue.js';
import { recentAnswers } from '../panel/recentAnswers.js';
import { panelTexts } from '../panel/texts.js';
import { answerTexts } from '../answers/texts.js';
import { previewFormulas } from '../formulas/store.js';

/** The team's answering panel: sign-in by number and code, the queue, answers and the team. */
export async function panelRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const otp = makeOtp(db, ctx.config, ctx.sms);
  const requireMember = makePanelGuard(ctx);
  const signedIn = { onRequest: requireMember };

  const open = async (memberId: number) => {
    const [member] = await memberRecords(ctx, memberId);
    return { token: await ctx.sessions.open(memberId, 'panel'), member };
  };

  app.post(
    panelSignInCode.path,
    {
      bodyLimit: 1024,
      schema: routeSchema(panelSignInCode),
    },
    async (req) => {
      const device = deviceOf(req.body.device_id);
      await otp.send(req.body.phone.trim(), 'panel', ctx.limits.gate(req), device);
      return { message: otpTexts.sent };
    },
  );

  app.post(
    panelSignIn.path,
    {
      bodyLimit: 1024,
      schema: routeSchema(panelSignIn),
    },
    async (req) => {
      const phone = req.body.phone.trim();
      const gate = ctx.limits.gate(req);
      await otp.verify(phone, req.body.code.trim(), gate, ['panel'], deviceOf(req.body.device_id));
      const member = await db
        .selectFrom('members')
        .select(['id', 'disabled'])
        .where('phone', '=', phone)
        .executeTakeFirst();
      if (!member) throw new HttpError(404, otpTexts.notMember);
      if (member.disabled) throw new HttpError(403, panelTexts.disabled);
      return open(member.id);
    },
  );

  const adminTokenMatches = makeAdminTokenCheck(ctx.config.adminToken, ctx.limits);
  app.post(
    panelSignInOwner.path,
    {
      bodyLimit: 1024,
      schema: routeSchema(panelSignInOwner),
    },
    async (req) => {
      if (!ctx.config.adminToken) throw new HttpError(403, panelTexts.noAdminToken);
      if (!(await adminTokenMatches(req, req.body.admin_token))) {
        throw new HttpError(401, panelTexts.wrongAdminToken);
      }
      // The owner's record: the first owner on the team, else the first member becomes it.
      const owner =
        (await db
          .selectFrom('members')
          .select('id')
          .where('role', '=', 'owner')
          .where('disabled', '=', 0)
          .orderBy('id')
          .executeTakeFirst()) ??
        (await db.selectFrom('members').select('id').orderBy('id').executeTakeFirst());
      if (!owner) throw new HttpError(409, panelTexts.noMembers);
      await db
        .updateTable('members')
        .set({ role: 'owner', disabled: 0 })
        .where('id', '=', owner.id)
        .execute();
      return open(owner.id);
    },
  );

  app.post(panelSignOut.path, { ...signedIn, schema: routeSchema(panelSignOut) }, async (req) => {
    const claims = ctx.tokens.verify(tokenOf(req), 'panel');
    if (claims) await ctx.sessions.end(claims);
    return { message: panelTexts.signedOutDone };
  });

  app.get(
    panelMe.path,
    {
      ...signedIn,
      schema: routeSchema(panelMe),
    },
    async (req) => (await memberRecords(ctx, memberOf(req).id))[0],
  );

  app.get(
    panelQueue.path,
    {
      ...signedIn,
      schema: routeSchema(panelQueue),
    },
    async (req) =>
      waitingQueue(ctx, memberOf(req).id, {
        category: req.query.category,
        mine: req.query.mine === 1,
      }),
  );

  const detail = async (id: number) => {
    const found = await questionDetail(ctx, id);
    if (!found) throw new HttpError(404, answerTexts.notFound);
    return found;
  };

  app.get(
    panelQuestion.path,
    {
      ...signedIn,
      schema: routeSchema(panelQuestion),
    },
    async (req) => detail(req.params.id),
  );

  app.post(
    panelClaim.path,
    {
      ...signedIn,
      schema: routeSchema(panelClaim),
    },
    async (req) => {
      const found = await detail(req.params.id);
      // An answered question is only looked at: nobody needs to hold it.
      if (found.question.messages.some((m) => m.is_answer)) return found;
      await claim(db, req.params.id, memberOf(req).id);
      return detail(req.params.id);
    },
  );

  app.post(
    panelRelease.path,
    {
      ...signedIn,
      schema: routeSchema(panelRelease),
    },
    async (req) => {
      await release(db, req.params.id, memberOf(req).id);
      return { message: 'سوال آزاد شد.' };
    },
  );

  app.post(
    panelAnswer.path,
    {
      ...signedIn,
      bodyLimit: ANSWER_BODY_LIMIT,
      schema: routeSchema(panelAnswer),
    },
    async (req, reply) => {
      const record = await postAnswer(ctx, {
        questionId: req.params.id,
        memberId: memberOf(req).id,
        ...req.body,
      });
      return reply.code(201).send(record);
    },
  );

  app.post(
    panelFormulaPreview.path,
    {
      ...signedIn,
      bodyLimit: 64 * 1024,
      schema: routeSchema(panelFormulaPreview),
    },
    async (req) => ({ parts: await previewFormulas(ctx, req.body.content) }),
  );

  app.get(
    panelRecentAnswers.path,
    {
      ...signedIn,
      schema: routeSchema(panelRecentAnswers),
    },
    async (req) => recentAnswers(ctx, memberOf(req)),
  );

  app.put(
    panelEditAnswer.path,
    {
      ...signedIn,
      bodyLimit: ANSWER_BODY_LIMIT,
      schema: routeSchema(panelEditAnswer),
    },
    async (req) => {
      await editAnswer(ctx, req.params.id, memberOf(req), req.body);
      return { message: 'پاسخ ویرایش شد.' };
    },
  );

  app.post(
    panelWithdrawAnswer.path,
    {
      ...signedIn,
      schema: routeSchema(panelWithdrawAnswer),
    },
    async (req) => {
      await withdrawAnswer(ctx, req.params.id, memberOf(req));
      return { message: 'پاسخ پس گرفته شد.' };
    },
  );

  app.get(
    panelAnswerChanges.path,
    {
      ...signedIn,
      schema: routeSchema(panelAnswerChanges),
    },
    async (req) => changesOf(ctx, req.params.id),
  );

  app.get(
    panelDashboard.path,
    {
      ...signedIn,
      schema: routeSchema(panelDashboard),
    },
    async () => dashboard(ctx),
  );

  // The team says who the students of the online classes are: they alone may ask lesson questions.
  app.put(
    panelMarkStudent.path,
    {
      ...signedIn,
      bodyLimit: 1024,
      schema: routeSchema(panelMarkStudent),
    },
    async (req) => {
      ownerOf(req);
      const changed = await db
        .updateTable('users')
        .set({ class_student: req.body.class_student ? 1 : 0 })
        .where('id', '=', req.params.id)
        .where('role', '=', 'student')
        .executeTakeFirst();
      if (Number(changed.numUpdatedRows) !== 1) {
        throw new HttpError(404, panelTexts.studentNotFound);
      }
      return { id: req.params.id, class_student: req.body.class_student };
    },
  );

  app.get(
    panelMembers.path,
    {
      ...signedIn,
      schema: routeSchema(panelMembers),
    },
    async (req) => {
      ownerOf(req);
      return memberRecords(ctx);
    },
  );

  app.put(
    panelEditMember.path,
    {
      ...signedIn,
      bodyLimit: 1024,
      schema: routeSchema(panelEditMember),
    },
    async (req) => {
      const me = ownerOf(req);
      const id = req.params.id;
      const b = req.body;
      const target = (await memberRecords(ctx, id)).at(0);
      if (!target) throw new HttpError(404, panelTexts.memberNotFound);
      // The owner cannot lock themselves out of their own team.
      if (id === me.id && (b.disabled === true || b.role === 'member')) {
        throw new HttpError(400, panelTexts.notSelf);
      }
      const phone =
        b.phone === undefined
          ? undefined
          : b.phone === null || !b.phone.trim()
            ? null
            : checkPhone(b.phone.trim());
      if (phone) {
        const other = await db
          .selectFrom('members')
          .select('id')
          .where('phone', '=', phone)
          .where('id', '!=', id)
          .executeTakeFirst();
        if (other) throw new HttpError(409, panelTexts.phoneTaken);
      }
      const changes = {
        ...(phone !== undefined && { phone }),
        ...(b.role !== undefined && { role: b.role }),
        ...(b.disabled !== undefined && { disabled: b.disabled ? 1 : 0 }),
      };
      if (Object.keys(changes).length > 0) {
        await db.updateTable('members').set(changes).where('id', '=', id).execute();
      }
      // Taken off the team, or given another number: every panel session of theirs ends now.
      if (b.disabled === true || (phone !== undefined && phone !== target.phone)) {
        await ctx.sessions.endAll(id, 'panel');
        await db.deleteFrom('answer_claims').where('member_id', '=', id).execute();
      }
      return (await memberRecords(ctx, id))[0];
    },
  );
}
