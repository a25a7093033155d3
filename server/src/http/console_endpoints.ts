import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { OperatorRole } from '../operators/operators.ts';
import { clientAddress } from './client_address.ts';
import { InputError } from './envelope.ts';
import { readInput, type Read, type Shape } from './input.ts';

export const SESSION_COOKIE = 'console_session';
export const CONSOLE_API = '/console/api';

export interface SignedInOperator {
  name: string;
  role: OperatorRole;
}

export interface ConsoleCall {
  request: FastifyRequest;
  operator: SignedInOperator;
  address: string;
}

/** A file to download instead of JSON. */
export class ConsoleFile {
  constructor(readonly type: string, readonly fileName: string, readonly body: string | NodeJS.ReadableStream) {}
}

/** What a change did, for the audit row; `operator` for a sign-in, which has no operator before it. */
export interface ChangeOutcome {
  reply: unknown;
  detail: string;
  operator?: string;
  /** Set the session cookie to this token, or clear it with null. */
  session?: string | null;
}

/** A refusal with its HTTP status and a short English reason; the console shows its own Persian text per status. */
export class ConsoleRefusal extends Error {
  /** `more`: what else the console needs to know, sent beside the reason (`{ secondFactor: true }`). */
  constructor(readonly status: number, message: string, readonly more: Record<string, unknown> = {}) {
    super(message);
  }
}

type Access =
  | { kind: 'read'; handle: (call: ConsoleCall) => Promise<unknown> }
  /** `bodyLimit`: bytes a change's body may have, for uploads; the server's small default otherwise. */
  | { kind: 'change'; action: string; handle: (call: ConsoleCall) => Promise<ChangeOutcome>; bodyLimit?: number }
  /** A change to the operator's own account (their second factor), open to any role. */
  | { kind: 'own'; action: string; handle: (call: ConsoleCall) => Promise<ChangeOutcome> }
  /** Signing in: a change made before there is a session. */
  | { kind: 'sign-in'; action: string; handle: (request: FastifyRequest, address: string) => Promise<ChangeOutcome> };

/**
 * Every console endpoint goes through here, and only here are its checks made: the session cookie
 * (401 without a live one), the role (403 when an analyst asks for a change, but to their own
 * account), the Origin of every change (403 from another site), and the audit row of every change
 * that was carried out. Reads are GET, changes POST.
 */
export function consoleEndpoint(app: FastifyInstance, context: AppContext, path: string, access: Access): void {
  const url = `${CONSOLE_API}${path}`;
  const refused = (error: unknown, reply: FastifyReply) => {
    if (error instanceof ConsoleRefusal) return reply.code(error.status).send({ ...error.more, error: error.message });
    if (error instanceof InputError) return reply.code(400).send({ error: error.message });
    throw error;
  };
  // Checked before the body is even read, so that no one without the right uploads anything.
  const admit = async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('cache-control', 'no-store');
    try {
      await check(context, request, access);
    } catch (error) {
      return refused(error, reply);
    }
  };
  const run = async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return await serve(context, request, reply, access);
    } catch (error) {
      return refused(error, reply);
    }
  };
  if (access.kind === 'read') app.get(url, { onRequest: admit }, run);
  else app.post(url, { onRequest: admit, bodyLimit: access.kind === 'change' ? access.bodyLimit : undefined }, run);
}

// The operator each admitted request was made by, from its check to its handler.
const operators = new WeakMap<FastifyRequest, SignedInOperator>();

async function check(context: AppContext, request: FastifyRequest, access: Access): Promise<void> {
  if (access.kind !== 'read' && !sameOrigin(request)) throw new ConsoleRefusal(403, 'a change must come from the console\'s own origin');
  if (access.kind === 'sign-in') return;
  const operator = await signedIn(context, request);
  if (access.kind === 'change' && operator.role !== 'admin') throw new ConsoleRefusal(403, 'an analyst reads and changes nothing');
  operators.set(request, operator);
}

async function serve(context: AppContext, request: FastifyRequest, reply: FastifyReply, access: Access): Promise<unknown> {
  const address = clientAddress(request.ip);
  const secure = request.protocol === 'https';
  if (access.kind === 'sign-in') {
    const outcome = await access.handle(request, address);
    await audit(context, access.action, outcome, outcome.operator ?? '', address);
    return finish(reply, outcome, secure);
  }
  const operator = operators.get(request) as SignedInOperator;
  const call = { request, operator, address };
  if (access.kind === 'read') return send(reply, await access.handle(call));
  const outcome = await access.handle(call);
  await audit(context, access.action, outcome, operator.name, address);
  return finish(reply, outcome, secure);
}

async function signedIn(context: AppContext, request: FastifyRequest): Promise<SignedInOperator> {
  const token = sessionToken(request);
  const operator = token === undefined ? undefined : await context.console.sessions.operatorOf(token, context.now());
  if (!operator) throw new ConsoleRefusal(401, 'sign in first');
  return operator;
}

function audit(context: AppContext, action: string, outcome: ChangeOutcome, operator: string, address: string): Promise<void> {
  return context.console.audit.record({ at: context.now().getTime(), operator, action, detail: outcome.detail, address });
}

function finish(reply: FastifyReply, outcome: ChangeOutcome, secure: boolean): unknown {
  if (outcome.session !== undefined) reply.header('set-cookie', sessionCookie(outcome.session, secure));
  return send(reply, outcome.reply);
}

function send(reply: FastifyReply, body: unknown): unknown {
  if (!(body instanceof ConsoleFile)) return reply.send(body ?? {});
  // The name is ASCII (a report and its dates), so it needs no encoding in the header.
  reply.header('content-disposition', `attachment; filename="${body.fileName}"`);
  return reply.type(body.type).send(body.body);
}

/** The session's token from the Cookie header, if any. */
export function sessionToken(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=') || undefined;
  }
  return undefined;
}

// Strict: the browser sends it with no request that another site starts, not even a link followed.
function sessionCookie(token: string | null, secure: boolean): string {
  const parts = [`${SESSION_COOKIE}=${token ?? ''}`, 'Path=/console', 'HttpOnly', 'SameSite=Strict'];
  if (token === null) parts.push('Max-Age=0');
  if (secure) parts.push('Secure');
  return parts.join('; ');
}

/** A change is taken only from a page of this server: its Origin header must name the origin asked. */
function sameOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && origin === `${request.protocol}://${request.host}`;
}

/** Reads a GET's query: the members named in `numeric` are numbers written as text, read as JSON numbers. */
export function readConsoleQuery<S extends Shape>(shape: S, request: FastifyRequest, numeric: (keyof S & string)[]): Read<S> {
  const query = (request.query ?? {}) as Record<string, string>;
  const read = Object.fromEntries(Object.entries(query)
    .map(([name, value]) => [name, numeric.includes(name) && /^\d+$/.test(value) ? Number(value) : value]));
  return readInput(shape, read, 'query');
}
