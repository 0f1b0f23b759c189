import { sendRaw, type Api } from '../http/api.js';
import { deviceOf, makeOtp, otpTexts, type SentCode } from '../auth/otp.js';
import type { Ctx } from '../context.js';
import { avatarCategories, avatarCount } from '../domain.js';
import { imageKinds, decodeDataUrl } from '../http/dataUrl.js';
import { HttpError, texts } from '../http/errors.js';
import { tokenOf } from '../http/auth.js';
import { failures, messageReply, phoneBody, tokenHeader } from 'zamuk-contract';
import { profileSchema, toProfile } from '../records/profile.js';
import { renderAvatar } from '../media/index.js';
import { reencodePicture } from '../media/reencode.js';
import {
  cityNames,
  createUser,
  provinceNames,
  saveProfile,
  setUserDevice,
  userById,
  userByPhone,
  type ProfileChanges,
} from '../data/users.js';
import { studentOf } from '../http/identity.js';

const MAX_PHOTO = 2 * 1024 * 1024;
const photoTexts = {
  invalid: 'تصویر ارسالی معتبر نیست؛ فقط عکس PNG، JPEG یا WebP پذیرفته می‌شود.',
  tooLarge: 'حجم عکس بیش از ۲ مگابایت است.',
};

const profileBody = {
  type: 'object',
  properties: {
    firstName: { type: 'string', maxLength: 50 },
    lastName: { type: 'string', maxLength: 50 },
    phone: { type: ['string', 'null'], maxLength: 30 },
    gender: { type: 'string', enum: ['زن', 'مرد'] },
    grade: { type: ['integer', 'null'], minimum: 9, maximum: 13 },
    field: { type: 'string', maxLength: 30 },
    state: { type: 'string', maxLength: 40 },
    city: { type: 'string', maxLength: 40 },
    avatar: { type: ['integer', 'null'], minimum: 1, maximum: avatarCount },
    // Its size is judged after decoding, so an oversized picture gets the 413 it deserves.
    image: { type: 'string' },
    // The version the form was filled from; a save over a newer one is refused. Optional, so
    // clients that send none keep saving as before.
    version: { type: 'integer', minimum: 0, maximum: 2147483647 },
  },
  additionalProperties: false,
} as const;

const codeReply = { 200: messageReply, ...failures };
/** A sent code: the reply the app matches, with the code's lifetime and the wait for another (s). */
const codeSentReply = {
  200: {
    type: 'object',
    properties: {
      message: { type: 'string' },
      expires_in: { type: 'integer' },
      resend_in: { type: 'integer' },
    },
    required: ['message', 'expires_in', 'resend_in'],
  },
  ...failures,
} as const;
const sentReply = (sent: SentCode) => ({
  message: otpTexts.sent,
  expires_in: sent.expiresInS,
  resend_in: sent.resendInS,
});
const conflictText = 'مشخصات شما در جای دیگری تغییر کرده است';
const avatarCache = new Map<string, Buffer>();

export async function userRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const otp = makeOtp(db, ctx.config, ctx.sms);

  const loadUser = async (id: number) => {
    const user = await userById(db, id);
    if (!user) throw new HttpError(401, texts.unauthorized);
    return user;
  };

  app.post(
    '/user/signup_with_sms',
    { schema: { body: phoneBody, response: codeSentReply }, bodyLimit: 1024 },
    async (req) => {
      const device = deviceOf(req.body.device_id);
      return sentReply(
        await otp.send(req.body.phone.trim(), 'signup', ctx.limits.gate(req), device),
      );
    },
  );

  app.post(
    '/user/forgot_password',
    { schema: { body: phoneBody, response: codeSentReply }, bodyLimit: 1024 },
    async (req) => {
      const device = deviceOf(req.body.device_id);
      return sentReply(
        await otp.send(req.body.phone.trim(), 'login', ctx.limits.gate(req), device),
      );
    },
  );

  app.post(
    '/user/verificate',
    {
      bodyLimit: 2048,
      schema: {
        body: {
          type: 'object',
          properties: {
            code: { type: 'string', maxLength: 10 },
            phone: { type: 'string', maxLength: 30 },
            device_id: { type: 'string', maxLength: 100 },
          },
          required: ['code', 'phone'],
          additionalProperties: false,
        },
        response: {
          200: {
            ...profileSchema,
            properties: { ...profileSchema.properties, token: { type: 'string' } },
            required: [...profileSchema.required, 'token'],
          },
          ...failures,
        },
      },
    },
    async (req) => {
      const phone = req.body.phone.trim();
      const deviceId = deviceOf(req.body.device_id);
      const gate = ctx.limits.gate(req);
      const purpose = await otp.verify(phone, req.body.code.trim(), gate, undefined, deviceId);
      let user = await userByPhone(db, phone);
      if (!user) {
        if (purpose !== 'signup') throw new HttpError(404, otpTexts.accountGone);
        // The account exists from the first successful verification on.
        user = await createUser(db, {
          phone,
          role: 'student',
          device_id: deviceId,
          created_at: Date.now(),
        });
      } else if (deviceId !== null) {
        await setUserDevice(db, user.id, deviceId);
      }
      return { token: await ctx.sessions.open(user.id), ...toProfile(ctx, user) };
    },
  );

  app.get(
    '/user/refresh_token',
    {
      schema: {
        headers: tokenHeader,
        response: {
          200: { type: 'object', properties: { token: { type: 'string' } }, required: ['token'] },
          ...failures,
        },
      },
    },
    async (req) => {
      const token = tokenOf(req);
      const claims = token ? ctx.tokens.verifyForRefresh(token) : undefined;
      const next = claims && (await ctx.sessions.refresh(claims));
      if (!next) throw new HttpError(401, texts.unauthorized);
      return { token: next };
    },
  );

  app.post(
    '/user/logout',
    { schema: { headers: tokenHeader, response: codeReply }, bodyLimit: 1024 },
    async (req) => {
      const token = tokenOf(req);
      // An expired token may still end its session: the log-out must never leave one behind.
      const claims = token ? ctx.tokens.verifyForRefresh(token) : undefined;
      if (!claims) throw new HttpError(401, texts.unauthorized);
      await ctx.sessions.end(claims);
      return { message: 'خروج انجام شد.' };
    },
  );

  app.get(
    '/user/profile',
    { onRequest: ctx.requireUser, schema: { response: { 200: profileSchema, ...failures } } },
    async (req) => toProfile(ctx, await loadUser(studentOf(req))),
  );

  app.put(
    '/user/profile',
    {
      onRequest: ctx.requireUser,
      // Room for a 2 MB picture in base64 plus the other fields.
      bodyLimit: Math.ceil((MAX_PHOTO * 4) / 3) + 8 * 1024,
      schema: {
        body: profileBody,
        response: {
          200: profileSchema,
          409: {
            type: 'object',
            properties: { message: { type: 'string' }, profile: profileSchema },
            required: ['message', 'profile'],
          },
          ...failures,
        },
      },
    },
    async (req, reply) => {
      const b = req.body;
      const user = await loadUser(studentOf(req));
      const conflict = async () =>
        reply
          .code(409)
          .send({ message: conflictText, profile: toProfile(ctx, await loadUser(user.id)) });
      if (b.version !== undefined && b.version !== user.version) return conflict();
      let image: string | undefined;
      if (b.image !== undefined) {
        const upload = decodeDataUrl(b.image, imageKinds, MAX_PHOTO, photoTexts);
        const photo = await reencodePicture(upload.data, photoTexts);
        image = await ctx.files.save('photos', photo.ext, photo.data, `u${user.id}`);
      }
      // The phone number changes only through a verified sign-in, so the one sent is ignored.
      const changes: ProfileChanges = {
        ...(b.firstName !== undefined && { first_name: b.firstName.trim() }),
        ...(b.lastName !== undefined && { last_name: b.lastName.trim() }),
        ...(b.gender !== undefined && { gender: b.gender }),
        ...(b.grade !== undefined && { grade: b.grade }),
        ...(b.field !== undefined && { field: b.field.trim() }),
        ...(b.state !== undefined && { state: b.state.trim() }),
        ...(b.city !== undefined && { city: b.city.trim() }),
        ...(b.avatar !== undefined && { avatar: b.avatar }),
        ...(image !== undefined && { image }),
      };
      // Checked again as it is written: another save may have come between the read and here.
      if (!(await saveProfile(db, user.id, changes, b.version))) {
        if (image !== undefined) await ctx.files.remove('photos', image);
        return conflict();
      }
      if (Object.keys(changes).length > 0) await ctx.contentVersion.bump();
      if (image !== undefined && user.image) {
        await ctx.files.remove('photos', user.image);
      }
      return toProfile(ctx, await loadUser(user.id));
    },
  );

  app.get(
    '/user/provinces',
    { schema: { response: { 200: { type: 'array', items: { type: 'string' } }, ...failures } } },
    async () => {
      return provinceNames(db);
    },
  );

  app.get(
    '/user/cities',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { province: { type: 'string', maxLength: 60 } },
          required: ['province'],
          additionalProperties: false,
        },
        response: { 200: { type: 'array', items: { type: 'string' } }, ...failures },
      },
    },
    async (req) => {
      const cities = await cityNames(db, req.query.province.trim());
      if (cities.length === 0) throw new HttpError(404, 'استان مورد نظر پیدا نشد.');
      return cities;
    },
  );

  app.get(
    '/user/avatars',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { category: { type: 'string', maxLength: 40 } },
          additionalProperties: false,
        },
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                category: { type: 'string' },
                avatars: { type: 'array', items: { type: 'integer' } },
              },
            },
          },
          ...failures,
        },
      },
    },
    async (req) => {
      const wanted = req.query.category;
      return wanted ? avatarCategories.filter((c) => c.category === wanted) : avatarCategories;
    },
  );

  app.get(
    '/user/avatar/:size/:id',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            size: { type: 'integer', enum: [200, 500] },
            id: { type: 'integer', minimum: 1, maximum: avatarCount },
          },
          required: ['size', 'id'],
        },
        response: failures,
      },
    },
    async (req, reply) => {
      const key = `${req.params.size}/${req.params.id}`;
      const png = avatarCache.get(key) ?? renderAvatar(req.params.id, req.params.size);
      avatarCache.set(key, png);
      return sendRaw(
        reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400'),
        png,
      );
    },
  );
}
