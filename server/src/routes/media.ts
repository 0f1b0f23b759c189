import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { sendFile } from '../files/send.js';
import { mediaFolders, type MediaFolder } from '../files/store.js';
import { failures } from '../http/schemas.js';

/** Pictures and recordings the server stored; names are checked so no path leaves its folder. */
export async function mediaRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get<{ Params: { folder: MediaFolder; name: string } }>(
    '/media/:folder/:name',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            folder: { type: 'string', enum: [...mediaFolders] },
            name: { type: 'string', maxLength: 100 },
          },
          required: ['folder', 'name'],
        },
        response: failures,
      },
    },
    (req, reply) =>
      sendFile(reply, ctx.files, req.params.folder, req.params.name, {
        cache: 'public, max-age=604800, immutable',
      }),
  );
}
