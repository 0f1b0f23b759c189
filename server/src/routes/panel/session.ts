import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import { makeAdminTokenCheck } from '../../auth/adminToken.js';
import { deviceOf, makeOtp, otpTexts } from '../../auth/otp.js';
import { appointOwner, memberByPhone } from '../../data/members.js';
import { tokenOf } from '../../http/auth.js';
import { HttpError } from '../../http/errors.js';
import { failures, phoneBody } from 'zamuk-contract';
import { makePanelGuard, memberOf } from '../../panel/guard.js';
import { memberRecords, memberSchema } from '../../panel/profile.js';
import { panelTexts } from '../../panel/texts.js';
import { okReply } from './replies.js';

const sessionReply = {
  200: {
    type: 'object',
    properties: { token: { type: 'string' }, member: memberSchema },
    required: ['token', 'member'],
  },
  ...failures,
} as const;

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
    '/panel/sign-in/code',
    {
      bodyLimit: 1024,
      schema: { body: phoneBody, response: okReply },
    },
    async (req) => {
      const device = deviceOf(req.body.device_id);
      await otp.send(req.body.phone.trim(), 'panel', ctx.limits.gate(req), device);
      return { message: otpTexts.sent };
    },
  );

  app.post(
    '/panel/sign-in',
    {
      bodyLimit: 1024,
      schema: {
        body: {
          type: 'object',
          properties: {
            phone: { type: 'string', maxLength: 30 },
            code: { type: 'string', maxLength: 10 },
            device_id: { type: 'string', maxLength: 100 },
          },
          required: ['phone', 'code'],
          additionalProperties: false,
        },
        response: sessionReply,
      },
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
    '/panel/sign-in/owner',
    {
      bodyLimit: 1024,
      schema: {
        body: {
          type: 'object',
          properties: { admin_token: { type: 'string', maxLength: 500 } },
          required: ['admin_token'],
          additionalProperties: false,
        },
        response: sessionReply,
      },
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

  app.post('/panel/sign-out', { ...signedIn, schema: { response: okReply } }, async (req) => {
    const claims = ctx.tokens.verify(tokenOf(req), 'panel');
    if (claims) await ctx.sessions.end(claims);
    return { message: panelTexts.signedOutDone };
  });

  app.get(
    '/panel/me',
    { ...signedIn, schema: { response: { 200: memberSchema, ...failures } } },
    async (req) => (await memberRecords(ctx, memberOf(req).id))[0],
  );
}
