import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Limits } from '../limits/index.js';

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * The one check of the team's admin token, for every route that takes it: each given token spends
 * a try of the address's budget of wrong tries (the one sign-in codes spend), so guessing it is
 * slowed with the same growing wait; a right token gives its try back.
 */
export function makeAdminTokenCheck(adminToken: string | undefined, limits: Limits) {
  const want = adminToken === undefined ? undefined : digest(adminToken);
  return async function adminTokenMatches(req: FastifyRequest, given: string): Promise<boolean> {
    if (!want || !given) return false;
    const gate = limits.gate(req);
    await gate.beforeTry();
    // Compared as digests: equal lengths, and no time that tells how much of the token was right.
    if (!timingSafeEqual(digest(given), want)) return false;
    await gate.afterRightTry();
    return true;
  };
}
