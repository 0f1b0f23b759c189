import {
  panelMe,
  panelSignIn,
  panelSignInCode,
  panelSignInOwner,
  panelSignOut,
  routeSchema,
} from 'zamuk-contract';
import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { makeAdminTokenCheck } from '../../auth/adminToken.js';
import { deviceOf, makeOtp, otpTexts } from '../../auth/otp.js';
import { appointOwner, memberByPhone } from '../../data/members.js';
import { tokenOf } from '../../http/auth.js';
import { HttpError } from '../../http/errors.js';
import { makePanelGuard, memberOf } from '../../panel/guard.js';
import { memberRecords } from '../../panel/profile.js';
import { panelTexts } from '../../panel/texts.js';

/** A member's panel session: sign-in by number and code or with the admin token, sign-out, who. */
export async function panelSessionRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const otp = makeOtp(db, ctx.config, ctx.sms);
  const signedIn = { onRequest: makePanelGuard(ctx) };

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
      const member = await memberByPhone(db, phone);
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
      const owner = await appointOwner(db);
      if (owner === undefined) throw new HttpError(409, panelTexts.noMembers);
      return open(owner);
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
}
