/*
 * Serves the archive as a two-level category tree with files under the second level, and hands out
 * signed, expiring download addresses. Browsing needs no user, while asking for an address does.
 * The download route then relies on the signature instead of a session, so signing and checking
 * must cover the same file id and expiry.
 */
import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { sendFile } from '../files/send.js';
import { HttpError } from '../http/errors.js';
import {
  archiveCategories,
  archiveFiles,
  archiveSubcategories,
  fileAddress,
  fileDownload,
  routeSchema,
} from 'zamuk-contract';
import { archiveFile, categoryIsUnder, childCategories, filesIn } from '../data/archive.js';

const archiveTexts = {
  type: 'این بخش از آرشیو وجود ندارد.',
  category: 'دسته‌ی مورد نظر پیدا نشد.',
  file: 'فایل مورد نظر پیدا نشد.',
  expired: 'نشانی دانلود نامعتبر است یا منقضی شده؛ دوباره دانلود کنید.',
};

export async function archiveRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;

  // Throws the 404 itself, so callers just await it before reading. A null parent stands for the
  // top level.
  const categoryOf = async (type: string, categoryId: number, parentId: number | null) => {
    if (!(await categoryIsUnder(db, type, categoryId, parentId))) {
      throw new HttpError(404, archiveTexts.category);
    }
  };

  app.get(
    archiveCategories.path,
    {
      schema: routeSchema(archiveCategories),
    },
    (req) => childCategories(db, req.params.type, null),
  );

  app.get(
    archiveSubcategories.path,
    {
      schema: routeSchema(archiveSubcategories),
    },
    async (req) => {
      await categoryOf(req.params.type, req.params.category, null);
      return childCategories(db, req.params.type, req.params.category);
    },
  );

  app.get(
    archiveFiles.path,
    {
      schema: routeSchema(archiveFiles),
    },
    async (req) => {
      // `filesIn` receives only the subcategory id, so this is where the type and parent category
      // in the path are checked.
      await categoryOf(req.params.type, req.params.subcategory, req.params.category);
      const files = await filesIn(db, req.params.subcategory);
      // Sizes go out in units of 1024 bytes, rounded up and at least 1: 1500 bytes gives 2, and 0
      // gives 1.
      return files.map((f) => ({
        id: f.id,
        file_id: f.file_id,
        name: f.name,
        fileSize: Math.max(1, Math.ceil(f.size_bytes / 1024)),
      }));
    },
  );

  app.get(
    fileAddress.path,
    {
      onRequest: ctx.requireUser,
      schema: routeSchema(fileAddress),
    },
    async (req) => {
      const file = await archiveFile(db, req.params.id);
      if (!file) throw new HttpError(404, archiveTexts.file);
      // Whole seconds, since the download route compares in seconds: with a lifetime of 600, an
      // address made at 1000.9 expires at 1600.
      const expires = Math.floor(Date.now() / 1000) + ctx.config.downloadUrlTtlS;
      const sig = ctx.downloads.sign(file.file_id, expires);
      // Keeps the last dot and what follows: `a.b.pdf` gives `.pdf`.
      const ext = file.stored_name.slice(file.stored_name.lastIndexOf('.'));
      // The address ends in the extension, which the app takes as the saved file's.
      return {
        file_url: `${ctx.base()}/api/v1/dlm/download/${file.file_id}/${expires}/${sig}/file${ext}`,
      };
    },
  );

  app.get(
    fileDownload.path,
    {
      schema: routeSchema(fileDownload),
    },
    async (req, reply) => {
      const { id: fileId, expires, sig } = req.params;
      // Both tests come before the database lookup, so a stale or altered address gets the same
      // 403 whether or not the file exists.
      if (expires < Date.now() / 1000 || !ctx.downloads.check(fileId, expires, sig)) {
        throw new HttpError(403, archiveTexts.expired);
      }
      const file = await archiveFile(db, fileId);
      if (!file) throw new HttpError(404, archiveTexts.file);
      return sendFile(reply, ctx.files, 'archive', file.stored_name, {
        rate: ctx.config.downloadRate,
        type: file.mime,
        cache: 'private, no-store',
        disposition: 'attachment',
      });
    },
  );
}
