/*
 * Gives the console a paged member list and three changes to a member: block, unblock and delete.
 * The list route turns loose query values into a complete request to the directory, filling in
 * defaults. The changes share one builder, memberChange, which reads the id from the body, runs
 * the given directory call and turns its false into a 404.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { ConsoleRefusal, consoleEndpoint, readConsoleQuery, type ChangeOutcome } from '../../http/console_endpoints.ts';
import { integer, optional, readInput, text } from '../../http/input.ts';
import { MEMBER_SORTS, type MemberSort } from '../../members/member_directory.ts';

const MAX_PAGE = 100;
const pageQuery = {
  offset: optional(integer({ min: 0, max: 10_000_000 })),
  limit: optional(integer({ min: 1, max: MAX_PAGE })),
  search: optional(text({ max: 100 })),
  gender: optional(integer({ min: 0, max: 2 })),
  sort: optional(text({ max: 20 })),
  order: optional(text({ max: 4 })),
};
const memberBody = { memberId: integer() };

export function registerConsoleMemberRoutes(app: FastifyInstance, context: AppContext): void {
  const { directory } = context.console;

  consoleEndpoint(app, context, '/members', {
    kind: 'read',
    handle: ({ request }) => {
      const query = readConsoleQuery(pageQuery, request, ['offset', 'limit', 'gender']);
      // An unknown sort falls back to joinedAt instead of being refused. The cast holds because it
      // is reached after the name was found in MEMBER_SORTS.
      const sort = (MEMBER_SORTS as readonly string[]).includes(query.sort ?? '') ? query.sort as MemberSort : 'joinedAt';
      // A query with no parameters asks for offset 0, limit 25, by joinedAt, descending. Anything
      // but exactly "asc" sorts descending, so "ASC" does too.
      return directory.page({
        offset: query.offset ?? 0, limit: query.limit ?? 25, search: query.search ?? undefined, gender: query.gender ?? undefined,
        sort, descending: query.order !== 'asc',
      });
    },
  });

  const memberChange = (path: string, action: string, change: (memberId: number) => Promise<boolean>) =>
    consoleEndpoint(app, context, path, {
      kind: 'change',
      action,
      handle: async ({ request }): Promise<ChangeOutcome> => {
        const { memberId } = readInput(memberBody, request.body, 'body');
        // False is read as an unknown id. The throw comes before an outcome is returned, so such a
        // request gives no detail.
        if (!await change(memberId)) throw new ConsoleRefusal(404, 'no such member');
        // The audit names the member by key, as every console screen does.
        return { reply: {}, detail: directory.keyOf(memberId) };
      },
    });

  memberChange('/members/block', 'members.block', (memberId) => directory.block(memberId, context.now()));
  memberChange('/members/unblock', 'members.unblock', (memberId) => directory.unblock(memberId));
  memberChange('/members/delete', 'members.delete', (memberId) => directory.remove(memberId, context.now()));
}
