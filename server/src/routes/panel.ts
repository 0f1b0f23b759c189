import { panelAnswerRoutes } from './panel/answers.js';
import { panelCannedRoutes } from './panel/canned.js';
import { panelClaimRoutes } from './panel/claims.js';
import { panelDeskRoutes } from './panel/desk.js';
import { panelNoteRoutes } from './panel/notes.js';
import { panelQueueRoutes } from './panel/queue.js';
import { panelSessionRoutes } from './panel/session.js';
import { panelSimilarRoutes } from './panel/similar.js';
import { panelTeamRoutes } from './panel/team.js';

/**
 * The team's answering panel, one group per part of it; each is registered in its own scope, so
 * the member guard a group adds for all its routes stays with it.
 */
export const panelRoutes = [
  panelSessionRoutes,
  panelQueueRoutes,
  panelAnswerRoutes,
  panelTeamRoutes,
  panelDeskRoutes,
  panelCannedRoutes,
  panelNoteRoutes,
  panelClaimRoutes,
  panelSimilarRoutes,
];
