import type { Api } from '../../http/api.js';
import type { Ctx } from '../../context.js';
import {
  panelAddNote,
  panelMentions,
  panelMentionsSeen,
  panelNotes,
  routeSchema,
} from 'zamuk-contract';
import { makePanelGuard, memberOf } from '../../panel/guard.js';
import { addNote, markMentionsSeen, mentionsOf, notesOn } from '../../panel/notes.js';

/** Notes on a question that only the team reads, and the notes that call on a member. */
export async function panelNoteRoutes(app: Api, ctx: Ctx): Promise<void> {
  app.addHook('onRequest', makePanelGuard(ctx));

  app.get(
    panelNotes.path,
    {
      schema: routeSchema(panelNotes),
    },
    async (req) => notesOn(ctx, req.params.id),
  );

  app.post(
    panelAddNote.path,
    {
      bodyLimit: 16 * 1024,
      schema: routeSchema(panelAddNote),
    },
    async (req) => addNote(ctx, memberOf(req), req.params.id, req.body),
  );

  app.get(
    panelMentions.path,
    {
      schema: routeSchema(panelMentions),
    },
    async (req) => mentionsOf(ctx, memberOf(req).id),
  );

  app.post(
    panelMentionsSeen.path,
    {
      schema: routeSchema(panelMentionsSeen),
    },
    async (req) => {
      await markMentionsSeen(ctx, memberOf(req).id);
      return { message: 'دیده شد.' };
    },
  );
}
