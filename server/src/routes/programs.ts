import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { success } from '../http/envelope.ts';
import { GUIDE_DAYS_AFTER, GUIDE_DAYS_BEFORE } from '../guide/schedule.ts';

export function registerProgramRoutes(app: FastifyInstance, context: AppContext): void {
  // The days around today, in whole days each way, for which the guide and questionnaires exist.
  memberEndpoint(app, context, '/api/TheProgram/AiredProgramsTimeSpan', () =>
    success({ before: GUIDE_DAYS_BEFORE, after: GUIDE_DAYS_AFTER }));
}
