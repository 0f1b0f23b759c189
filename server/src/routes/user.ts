/*
 * Covers a student's account from the one-time code to the profile, along with the province, city
 * and avatar lists the profile draws on. A code is sent for sign-up or log-in, and verifying it
 * finds or creates the account and opens a session. Refresh and log-out read the token themselves
 * instead of using the signed-in check, because they also accept one that has expired. Saving a
 * profile is guarded by a version number, and a picture's file is stored before the row that names
 * it.
 */
import { sendRaw, type Api } from '../http/api.js';
import { deviceOf, makeOtp, otpTexts, type SentCode } from '../auth/otp.js';
import type { Ctx } from '../context.js';
import { avatarCategories } from '../domain.js';
import { imageKinds, decodeDataUrl } from '../http/dataUrl.js';
import { HttpError, texts } from '../http/errors.js';
import { tokenOf } from '../http/auth.js';
import {
  avatarPicture,
  avatars,
  cities,
  logInCode,
  logOut,
  profile,
  profileSave,
  provinces,
  refreshToken,
  routeSchema,
  signUpCode,
  verifyCode,
} from 'zamuk-contract';
import { toProfile } from '../records/profile.js';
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

/**
 * Counted on the decoded picture. Base64 makes four characters of every three bytes, so the save
 * route's body limit is 2,796,203 for the picture plus 8,192 for the other fields, 2,804,395 bytes
 * in all.
 */
const MAX_PHOTO = 2 * 1024 * 1024;
const photoTexts = {
  invalid: 'تصویر ارسالی معتبر نیست؛ فقط عکس PNG، JPEG یا WebP پذیرفته می‌شود.',
  tooLarge: 'حجم عکس بیش از ۲ مگابایت است.',
};

const sentReply = (sent: SentCode) => ({
  message: otpTexts.sent,
  expires_in: sent.expiresInS,
  resend_in: sent.resendInS,
});
const conflictText = 'مشخصات شما در جای دیگری تغییر کرده است';
/**
 * Lives at module level, so rendered avatars are shared by all requests of the process and are
 * gone after a restart.
 */
const avatarCache = new Map<string, Buffer>();

export async function userRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const otp = makeOtp(db, ctx.config, ctx.sms);

  // Answers 401, not 404, when the row is missing: the id comes from the caller's own sign-in, so
  // without an account that sign-in no longer stands.
  const loadUser = async (id: number) => {
    const user = await userById(db, id);
    if (!user) throw new HttpError(401, texts.unauthorized);
    return user;
  };

  app.post(
    signUpCode.path,
    {
      schema: routeSchema(signUpCode),
      bodyLimit: 1024,
    },
    async (req) => {
      const device = deviceOf(req.body.device_id);
      return sentReply(
        await otp.send(req.body.phone.trim(), 'signup', ctx.limits.gate(req), device),
      );
    },
  );

  app.post(
    logInCode.path,
    {
      schema: routeSchema(logInCode),
      bodyLimit: 1024,
    },
    async (req) => {
      const device = deviceOf(req.body.device_id);
      return sentReply(
        await otp.send(req.body.phone.trim(), 'login', ctx.limits.gate(req), device),
      );
    },
  );

  app.post(
    verifyCode.path,
    {
      bodyLimit: 2048,
      schema: routeSchema(verifyCode),
    },
    async (req) => {
      const phone = req.body.phone.trim();
      const deviceId = deviceOf(req.body.device_id);
      const gate = ctx.limits.gate(req);
      // Must come before the account is looked up or created: nothing below runs unless the
      // verification resolves. The purpose it returns decides whether a phone without an account
      // may get one.
      const purpose = await otp.verify(phone, req.body.code.trim(), gate, undefined, deviceId);
      let user = await userByPhone(db, phone);
      if (!user) {
        // Only a sign-up code may create an account; a log-in code whose account is missing ends
        // here.
        if (purpose !== 'signup') throw new HttpError(404, otpTexts.accountGone);
        // The account exists from the first successful verification on.
        user = await createUser(db, {
          phone,
          role: 'student',
          device_id: deviceId,
          created_at: Date.now(),
        });
      } else if (deviceId !== null) {
        // Reached only when the request names a device, so signing in without one leaves the
        // stored device as it was.
        await setUserDevice(db, user.id, deviceId);
      }
      return { token: await ctx.sessions.open(user.id), ...toProfile(ctx, user) };
    },
  );

  app.get(
    refreshToken.path,
    {
      schema: routeSchema(refreshToken),
    },
    async (req) => {
      const token = tokenOf(req);
      // A missing token and a refused one both leave the claims undefined, which skips the refresh
      // and ends in the same 401.
      const claims = token ? ctx.tokens.verifyForRefresh(token) : undefined;
      const next = claims && (await ctx.sessions.refresh(claims));
      if (!next) throw new HttpError(401, texts.unauthorized);
      return { token: next };
    },
  );

  app.post(
    logOut.path,
    {
      schema: routeSchema(logOut),
      bodyLimit: 1024,
    },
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
    profile.path,
    {
      onRequest: ctx.requireUser,
      schema: routeSchema(profile),
    },
    async (req) => toProfile(ctx, await loadUser(studentOf(req))),
  );

  app.put(
    profileSave.path,
    {
      onRequest: ctx.requireUser,
      // Room for a 2 MB picture in base64 plus the other fields.
      bodyLimit: Math.ceil((MAX_PHOTO * 4) / 3) + 8 * 1024,
      schema: routeSchema(profileSave),
    },
    async (req, reply) => {
      const b = req.body;
      const user = await loadUser(studentOf(req));
      // Reads the user again, so the 409 carries the profile as it now stands, not the copy loaded
      // at the start of the request.
      const conflict = async () =>
        reply
          .code(409)
          .send({ message: conflictText, profile: toProfile(ctx, await loadUser(user.id)) });
      // An early way out, before a picture is decoded and stored for nothing. A request without a
      // version skips this check.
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
        // The new file was stored before the refused write, so no row names it and it would be
        // left behind.
        if (image !== undefined) await ctx.files.remove('photos', image);
        return conflict();
      }
      // Kept public pages hold the senders' details, so a profile change has to move the content
      // version or those pages would go on showing the old ones. A save with no fields leaves the
      // version alone.
      if (Object.keys(changes).length > 0) await ctx.contentVersion.bump();
      // The old photo goes only after the row has been written with the new one; removed earlier,
      // a refused save would leave the profile naming a deleted file.
      if (image !== undefined && user.image) {
        await ctx.files.remove('photos', user.image);
      }
      return toProfile(ctx, await loadUser(user.id));
    },
  );

  app.get(
    provinces.path,
    {
      schema: routeSchema(provinces),
    },
    async () => {
      return provinceNames(db);
    },
  );

  app.get(
    cities.path,
    {
      schema: routeSchema(cities),
    },
    async (req) => {
      const cities = await cityNames(db, req.query.province.trim());
      // An empty list is taken to mean the province is unknown.
      if (cities.length === 0) throw new HttpError(404, 'استان مورد نظر پیدا نشد.');
      return cities;
    },
  );

  app.get(
    avatars.path,
    {
      schema: routeSchema(avatars),
    },
    async (req) => {
      const wanted = req.query.category;
      return wanted ? avatarCategories.filter((c) => c.category === wanted) : avatarCategories;
    },
  );

  app.get(
    avatarPicture.path,
    {
      schema: routeSchema(avatarPicture),
    },
    async (req, reply) => {
      // Size is part of the key because each size is a separate picture: avatar 3 at size 64 is
      // kept under "64/3".
      const key = `${req.params.size}/${req.params.id}`;
      // Rendered only on a miss; a hit stores the same buffer again, which changes nothing.
      const png = avatarCache.get(key) ?? renderAvatar(req.params.id, req.params.size);
      avatarCache.set(key, png);
      return sendRaw(
        reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400'),
        png,
      );
    },
  );
}
