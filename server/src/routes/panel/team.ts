import { panelEditMember, panelMarkStudent, panelMembers, routeSchema } from 'zamuk-contract';
import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { checkPhone } from '../../auth/otp.js';
import { dropClaimsOf, phoneTakenByOther, updateMember } from '../../data/members.js';
import { setClassStudent } from '../../data/users.js';
import { HttpError } from '../../http/errors.js';
import { makePanelGuard, ownerOf } from '../../panel/guard.js';
import { memberRecords } from '../../panel/profile.js';
import { panelTexts } from '../../panel/texts.js';

/** The owner's part: the team's members and which students belong to the online classes. */
export async function panelTeamRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', makePanelGuard(ctx));

  // The team says who the students of the online classes are: they alone may ask lesson questions.
  app.put(
    panelMarkStudent.path,
    {
      bodyLimit: 1024,
      schema: routeSchema(panelMarkStudent),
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
    panelMembers.path,
    {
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
