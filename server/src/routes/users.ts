/*
 * Lets members read and edit their own profile and read their score. The id always comes from the
 * signed-in request, never from the body. An edit is read, checked against the lists in `places`,
 * and then written as one change through the write step.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { refusal, success } from '../http/envelope.ts';
import { answeredOnce, memberScope } from '../http/idempotency.ts';
import { integer, nullable, optional, readInput, text } from '../http/input.ts';
import { ResultCode } from '../http/result_codes.ts';
import type { ProfileChange } from '../members/profiles.ts';

// The client sends its whole profile record, every member present and null where not filled in.
// "userId" may come along; the profile changed is always the signed-in member's.
const profileBody = {
  userId: optional(integer({ min: 0 })),
  firstName: nullable(text({ max: 100 })),
  lastName: nullable(text({ max: 100 })),
  province: nullable(text({ max: 100 })),
  address: nullable(text({ max: 500 })),
  age: nullable(integer({ min: 0, max: 150 })),
  job: nullable(text({ max: 100 })),
  area: nullable(text({ max: 20 })),
  city: nullable(text({ max: 100 })),
  accountNumber: nullable(text({ max: 34 })),
  numberOfFamilyMember: nullable(integer({ min: 0, max: 50 })),
  gender: nullable(integer({ min: 0, max: 2 })),
};

export function registerUserRoutes(app: FastifyInstance, context: AppContext): void {
  const { members, places } = context;

  /** Province and city are names from the lists the client offers, and the city lies in the province. */
  async function placeProblem({ province: provinceName, city }: ProfileChange): Promise<string | undefined> {
    // The client may leave a field as null or as an empty text; both count as not filled in. The
    // type predicate lets the calls below take the value as a string.
    const given = (value: string | null): value is string => value !== null && value !== '';
    if (given(provinceName) && !await places.isProvince(provinceName)) return 'province is not a province name';
    // A city needs its province: with province null and a city filled in, the inner test is false
    // before isCityOf is called, and the change is refused. With neither filled in, both tests are
    // skipped and the profile passes.
    if (given(city) && !(given(provinceName) && await places.isCityOf(provinceName, city))) {
      return 'city is not a city of the province';
    }
    return undefined;
  }

  memberEndpoint(app, context, '/api/UserUser/GetMyInfo', async (request) => success(await members.profile(request.memberId)));

  memberEndpoint(app, context, '/api/UserUser/EditUserInfo', answeredOnce(context, memberScope, async (request, write) => {
    // Taking `userId` out here keeps it from reaching the change through `rest`.
    const { userId: _ignored, gender, ...rest } = readInput(profileBody, request.body, 'body');
    // A null gender becomes 0, while 0, 1 and 2 stay as sent. The other fields keep their nulls.
    const change: ProfileChange = { ...rest, gender: gender ?? 0 };
    const problem = await placeProblem(change);
    if (problem) return refusal(ResultCode.wrongFormat, problem);
    // The place check has to come before this step, since nothing inside it looks at province or
    // city again.
    return write(async (trx) => {
      await members.updateProfile(request.memberId, change, trx);
      return success();
    });
  }));

  memberEndpoint(app, context, '/api/UserScore/GetMyScore', async (request) =>
    success({ scores: await context.answers.score(request.memberId) }));
}
