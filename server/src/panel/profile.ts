import type { MemberRecord } from 'zamuk-contract';
import type { Ctx } from '../context.js';

/** Team members as the panel shows them, by id; all of them when no id is given. */
export async function memberRecords(ctx: Ctx, id?: number): Promise<MemberRecord[]> {
  let query = ctx.db
    .selectFrom('members')
    .innerJoin('users', 'users.id', 'members.id')
    .select([
      'members.id',
      'members.image',
      'members.phone',
      'members.role',
      'members.disabled',
      'users.first_name',
      'users.last_name',
    ])
    .orderBy('members.id');
  // Compared with undefined so that an id of 0 still filters. An id that matches nobody gives an
  // empty array, not an error.
  if (id !== undefined) query = query.where('members.id', '=', id);
  const rows = await query.execute();
  return rows.map((r) => ({
    id: r.id,
    name: [r.first_name, r.last_name].filter(Boolean).join(' '),
    image: ctx.mediaUrl('members', r.image),
    phone: r.phone,
    role: r.role,
    disabled: r.disabled === 1,
  }));
}
