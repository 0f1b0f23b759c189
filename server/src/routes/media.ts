import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { sendFile } from '../files/send.js';
import { mediaFile, routeSchema } from 'zamuk-contract';

/** Pictures and recordings the server stored; names are checked so no path leaves its folder. */
export async function mediaRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.get(
    mediaFile.path,
    {
      schema: routeSchema(mediaFile),
    },
    async (req, reply) => {
      // A drawn formula is an SVG: shown as a picture only, never run as a page.
      if (req.params.folder === 'formulas') {
        reply.header('content-security-policy', "default-src 'none'; sandbox");
      }
      return sendFile(reply, ctx.files, req.params.folder, req.params.name, {
        cache: 'public, max-age=604800, immutable',
      });
    },
  );
}
