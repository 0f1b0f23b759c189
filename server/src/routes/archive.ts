import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { archiveTypes } from '../domain.js';
import { sendFile } from '../files/send.js';
import { HttpError } from '../http/errors.js';
import { failures, idParam } from 'zamuk-contract';
import { archiveFile, categoryIsUnder, childCategories, filesIn } from '../data/archive.js';

const archiveTexts = {
  type: 'این بخش از آرشیو وجود ندارد.',
  category: 'دسته‌ی مورد نظر پیدا نشد.',
  file: 'فایل مورد نظر پیدا نشد.',
  expired: 'نشانی دانلود نامعتبر است یا منقضی شده؛ دوباره دانلود کنید.',
};

const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
const typeParam = { type: 'string', enum: [...archiveTypes] } as const;
const entryList = {
  type: 'array',
  items: { type: 'object', properties: { id: { type: 'integer' }, name: { type: 'string' } } },
} as const;

export async function archiveRoutes(app: Api, ctx: Ctx): Promise<void> {
  const { db } = ctx;

  const categoryOf = async (type: string, categoryId: number, parentId: number | null) => {
    if (!(await categoryIsUnder(db, type, categoryId, parentId))) {
      throw new HttpError(404, archiveTexts.category);
    }
  };

  app.get(
    '/archive/:type/category/',
    {
      schema: {
        params: { type: 'object', properties: { type: typeParam }, required: ['type'] },
        response: { 200: entryList, ...failures },
      },
    },
    (req) => childCategories(db, req.params.type, null),
  );

  app.get(
    '/archive/:type/category/:category',
    {
      schema: {
        params: {
          type: 'object',
          properties: { type: typeParam, category: id },
          required: ['type', 'category'],
        },
        response: { 200: entryList, ...failures },
      },
    },
    async (req) => {
      await categoryOf(req.params.type, req.params.category, null);
      return childCategories(db, req.params.type, req.params.category);
    },
  );

  app.get(
    '/archive/:type/category/:category/:subcategory/',
    {
      schema: {
        params: {
          type: 'object',
          properties: { type: typeParam, category: id, subcategory: id },
          required: ['type', 'category', 'subcategory'],
        },
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                file_id: { type: 'integer' },
                name: { type: 'string' },
                fileSize: { type: 'integer' },
              },
            },
          },
          ...failures,
        },
      },
    },
    async (req) => {
      await categoryOf(req.params.type, req.params.subcategory, req.params.category);
      const files = await filesIn(db, req.params.subcategory);
      return files.map((f) => ({
        id: f.id,
        file_id: f.file_id,
        name: f.name,
        fileSize: Math.max(1, Math.ceil(f.size_bytes / 1024)),
      }));
    },
  );

  app.get(
    '/dlm/file/:id',
    {
      onRequest: ctx.requireUser,
      schema: {
        params: idParam,
        querystring: {
          type: 'object',
          properties: { response: { type: 'string', enum: ['json'] } },
          additionalProperties: false,
        },
        response: {
          200: {
            type: 'object',
            properties: { file_url: { type: 'string' } },
            required: ['file_url'],
          },
          ...failures,
        },
      },
    },
    async (req) => {
      const file = await archiveFile(db, req.params.id);
      if (!file) throw new HttpError(404, archiveTexts.file);
      const expires = Math.floor(Date.now() / 1000) + ctx.config.downloadUrlTtlS;
      const sig = ctx.downloads.sign(file.file_id, expires);
      const ext = file.stored_name.slice(file.stored_name.lastIndexOf('.'));
      // The address ends in the extension, which the app takes as the saved file's.
      return {
        file_url: `${ctx.base()}/api/v1/dlm/download/${file.file_id}/${expires}/${sig}/file${ext}`,
      };
    },
  );

  app.get(
    '/dlm/download/:id/:expires/:sig/:name',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            id,
            expires: { type: 'integer', minimum: 0, maximum: 99_999_999_999 },
            sig: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' },
            name: { type: 'string', maxLength: 100 },
          },
          required: ['id', 'expires', 'sig', 'name'],
        },
        response: failures,
      },
    },
    async (req, reply) => {
      const { id: fileId, expires, sig } = req.params;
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
