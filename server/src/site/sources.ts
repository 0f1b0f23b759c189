/*
 * Loads a question thread or a team member through the context and reshapes it into the plain
 * objects the pages render. Both lookups answer undefined when nothing is found, so callers must
 * handle that case.
 */
import type { Ctx } from '../context.js';
import type { SiteMember, SiteQuestion } from './types.js';
import { teamQueries } from '../data/team.js';
import { questionRecords } from '../records/questions.js';

/** What the public site pages may show: public questions and members, nothing private. */
export function siteSources(ctx: Ctx) {
  const members = teamQueries(ctx);
  return {
    async getQuestion(id: number): Promise<SiteQuestion | undefined> {
      // The left join keeps a question whose category has no matching row. The `is_public`
      // condition makes a private question look the same as a missing one.
      const q = await ctx.db
        .selectFrom('questions')
        .leftJoin('question_categories as c', 'c.name', 'questions.category')
        .select([
          'questions.id',
          'questions.category',
          'questions.score',
          'questions.created_at',
          'c.persian_name',
        ])
        .where('questions.id', '=', id)
        .where('questions.is_public', '=', 1)
        .executeTakeFirst();
      if (!q) return undefined;
      const [record] = await questionRecords(ctx, [q]);
      // Fields are copied by name, so a new column stays off the page until listed here. A sender
      // with only the last name `Karimi` is trimmed from ` Karimi`.
      return {
        id: q.id,
        categoryTitle: q.persian_name ?? q.category,
        messages: record.messages.map((m) => ({
          content: m.content,
          isAnswer: m.is_answer,
          sender: `${m.sender_firstName ?? ''} ${m.sender_lastName ?? ''}`.trim(),
          image: m.image,
        })),
      };
    },
    async getMember(id: number): Promise<SiteMember | undefined> {
      const m = await members.detail(id);
      if (!m) return undefined;
      return {
        id: m.admin_id,
        fullName: `${m.firstname} ${m.lastname}`.trim(),
        field: m.info.field,
        university: m.info.uni,
        bio: m.bio,
        rank: String(m.info.rank),
        image: m.image,
      };
    },
  };
}
