import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { checkPhone } from '../../auth/otp.js';
import { dropClaimsOf, phoneTakenByOther, updateMember } from '../../data/members.js';
import { setClassStudent } from '../../data/users.js';
import { HttpError } from '../../http/errors.js';
import { failures, idParam } from 'zamuk-contract';
import { makePanelGuard, ownerOf } from '../../panel/guard.js';
import { memberRecords, memberSchema } from '../../panel/profile.js';
import { panelTexts } from '../../panel/texts.js';

/** The owner's part: the team's members and which students belong to the online classes. */
export async function panelTeamRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', makePanelGuard(ctx));

  // The team says who the students of the online classes are: they alone may ask lesson questions.
  app.put(
    '/panel/students/:id',
    {
      bodyLimit: 1024,
      schema: {
        params: idParam,
        body: {
          type: 'object',
          properties: { class_student: { type: 'boolean' } },
          required: ['class_student'],
          additionalProperties: false,
        },
        response: {
          200: {
            type: 'object',
            properties: { id: { type: 'integer' }, class_student: { type: 'boolean' } },
            required: ['id', 'class_student'],
          },
          ...failures,
        },
      },
    },
    async (req) => {
      ownerOf(req);
      if (!(await setClassStudent(db, req.params.id, req.body.class_student))) {
        throw new HttpError(404, panelTexts.studentNotFound);
      }
      return { id: req.params.id, class_student: req.body.class_student };
    },
  );

  app.get(
    '/panel/members',
    {
      schema: { response: { 200: { type: 'array', items: memberSchema }, ...failures } },
    },
    async (req) => {
      ownerOf(req);
      return memberRecords(ctx);
    },
  );

  app.put(
    '/panel/members/:id',
    {
      bodyLimit: 1024,
      schema: {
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
        response: { 200: memberSchema, ...failures },
      },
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
        if (await phoneTakenByOther(db, phone, id)) throw new HttpError(409, panelTexts.phoneTaken);
      }
      const changes = {
        ...(phone !== undefined && { phone }),
        ...(b.role !== undefined && { role: b.role }),
        ...(b.disabled !== undefined && { disabled: b.disabled ? 1 : 0 }),
      };
      if (Object.keys(changes).length > 0) {
        await updateMember(db, id, changes);
      }
      // Taken off the team, or given another number: every panel session of theirs ends now.
      if (b.disabled === true || (phone !== undefined && phone !== target.phone)) {
        await ctx.sessions.endAll(id, 'panel');
        await dropClaimsOf(db, id);
      }
      return (await memberRecords(ctx, id))[0];
    },
  );
}
