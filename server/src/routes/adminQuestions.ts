/*
 * Lets the team list questions and post answers, with the admin token as the only credential. A
 * hook checks the token ahead of both routes, then the list route joins question records with two
 * fields from their rows, and the answer route hands its body to `postAnswer`.
 */
import { makeAdminTokenCheck } from '../auth/adminToken.js';
import type { FastifyRequest } from 'fastify';
import type { Api } from '../http/api.js';
import type { Ctx } from '../context.js';
import { ANSWER_BODY_LIMIT, postAnswer } from '../answers/post.js';
import { HttpError } from '../http/errors.js';
import { adminAnswer, adminQuestions, routeSchema } from 'zamuk-contract';
import { questionRecords } from '../records/questions.js';
import { questionsForTeam } from '../data/questions.js';

const deniedText = 'دسترسی به بخش پاسخ‌گویی ندارید.';

/** The team's answering API; registered only when an admin token is configured. */
export async function adminQuestionRoutes(app: Api, ctx: Ctx): Promise<void> {
  // Returns before the hook and the routes are added, so nothing here is served without a token.
  if (!ctx.config.adminToken) return;
  const adminTokenMatches = makeAdminTokenCheck(ctx.config.adminToken, ctx.limits);
  const guard = async (req: FastifyRequest) => {
    const header = req.headers.authorization ?? '';
    // `Bearer abc` gives `abc`; a missing header or another scheme still goes through the check,
    // as an empty string.
    const given = header.startsWith('Bearer ') ? header.slice(7) : '';
    if (!(await adminTokenMatches(req, given))) throw new HttpError(401, deniedText);
  };
  // Runs before the body is parsed, so a refused post is not read up to its limit. It covers every
  // route on this `app` instance, including ones added later.
  app.addHook('onRequest', guard);
  const { db } = ctx;

  app.get(
    adminQuestions.path,
    {
      schema: routeSchema(adminQuestions),
    },
    async (req) => {
      const rows = await questionsForTeam(db, req.query.unanswered === 1);
      const records = await questionRecords(ctx, rows);
      // `rows[i]` matches `records[i]` because `questionRecords` keeps order and length.
      return records.map((r, i) => ({
        ...r,
        user_id: rows[i].user_id,
        public: rows[i].is_public === 1,
      }));
    },
  );

  app.post(
    adminAnswer.path,
    {
      bodyLimit: ANSWER_BODY_LIMIT,
      schema: routeSchema(adminAnswer),
    },
    async (req, reply) => {
      const { member_id: memberId, ...answer } = req.body;
      const record = await postAnswer(ctx, { questionId: req.params.id, memberId, ...answer });
      return reply.code(201).send(record);
    },
  );
}
