/*
 * Reads the SMS_HTTP_… variables into one checked settings object, with the address, body and
 * header values already parsed into templates. Each variable is checked by itself first; then come
 * the rules that span several, such as a key that is named but not set. Every problem found here
 * is thrown as a ConfigError, so sending can rely on the result without checking it again.
 */
import { ConfigError } from '../config.ts';
import { MessageTemplate, TemplateError, type BodyFormat } from './message_template.ts';

export interface HttpGatewaySettings {
  url: MessageTemplate;
  method: string;
  headers: [string, MessageTemplate][];
  body: MessageTemplate | undefined;
  bodyFormat: BodyFormat;
  /** The provider's secret, from SMS_HTTP_KEY; it goes only where a template names {{key}}. */
  key: string;
  timeoutMs: number;
}

const METHODS = ['GET', 'POST', 'PUT', 'PATCH'];
const DEFAULT_TIMEOUT_MS = 5000;

type Environment = Record<string, string | undefined>;

/** The HTTP provider's request, from the SMS_HTTP_… variables; a mistake stops the server at start. */
export function readHttpGatewaySettings(env: Environment): HttpGatewaySettings {
  // A blank variable counts as unset, and `get` is accepted as GET.
  const method = (env.SMS_HTTP_METHOD?.trim() || 'POST').toUpperCase();
  if (!METHODS.includes(method)) throw new ConfigError(`SMS_HTTP_METHOD must be one of ${METHODS.join(', ')}, not "${method}".`);
  const bodyFormat = readBodyFormat(env.SMS_HTTP_BODY_FORMAT);
  const url = template('SMS_HTTP_URL', () => MessageTemplate.url(required(env, 'SMS_HTTP_URL')));
  // Blank text means no body. Other text is kept untrimmed, exactly as written.
  const bodyText = env.SMS_HTTP_BODY?.trim() ? env.SMS_HTTP_BODY : undefined;
  if (bodyText !== undefined && method === 'GET') throw new ConfigError('SMS_HTTP_BODY cannot go with SMS_HTTP_METHOD=GET; put the values in SMS_HTTP_URL.');
  const body = bodyText === undefined ? undefined : template('SMS_HTTP_BODY', () => MessageTemplate.body(bodyText, bodyFormat));
  const headers = readHeaders(env.SMS_HTTP_HEADERS);
  const key = env.SMS_HTTP_KEY ?? '';
  // The key is demanded only when a template names it, so a provider that needs none works with
  // SMS_HTTP_KEY unset.
  const usesKey = [url, body, ...headers.map(([, value]) => value)].some((part) => part?.names.has('key'));
  if (usesKey && key === '') throw new ConfigError('The SMS provider\'s request names {{key}}, but SMS_HTTP_KEY is not set.');
  // Headers are left out because they may hold {{key}} only and so cannot carry the number or the
  // text.
  const uses = (name: string) => [url, body].some((part) => part?.names.has(name));
  if (!uses('mobile') || !(uses('text') || uses('code'))) {
    throw new ConfigError('SMS_HTTP_URL or SMS_HTTP_BODY must carry {{mobile}} and {{text}} (or {{code}}).');
  }
  return { url, method, headers, body, bodyFormat, key, timeoutMs: readTimeout(env.SMS_HTTP_TIMEOUT_MS) };
}

function required(env: Environment, name: string): string {
  const value = env[name]?.trim();
  if (!value) throw new ConfigError(`${name} must be set for SMS_GATEWAY=http.`);
  return value;
}

/**
 * `read` is a function so that the parsing happens inside this try. A TemplateError then gains the
 * variable's name, and any other error passes through unchanged.
 */
function template(name: string, read: () => MessageTemplate): MessageTemplate {
  try {
    return read();
  } catch (error) {
    if (error instanceof TemplateError) throw new ConfigError(`${name} ${error.message}.`);
    throw error;
  }
}

function readBodyFormat(text: string | undefined): BodyFormat {
  const format = text?.trim() || 'json';
  if (format !== 'json' && format !== 'form') throw new ConfigError(`SMS_HTTP_BODY_FORMAT must be json or form, not "${format}".`);
  return format;
}

function readHeaders(text: string | undefined): [string, MessageTemplate][] {
  if (!text?.trim()) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Undefined fails the check below, so broken JSON and JSON of the wrong shape share one
    // message.
    parsed = undefined;
  }
  // `typeof` reports "object" for null and arrays too, so both are ruled out by name. An empty
  // object passes and gives no headers.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)
    || !Object.values(parsed).every((value) => typeof value === 'string')) {
    throw new ConfigError('SMS_HTTP_HEADERS must be a JSON object of texts, such as {"Authorization": "Bearer {{key}}"}.');
  }
  return Object.entries(parsed as Record<string, string>).map(([name, value]) => {
    // `new Headers` would throw on such a name too, but not until the first send.
    if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name)) throw new ConfigError(`SMS_HTTP_HEADERS has a header name that HTTP does not allow: "${name}".`);
    if (/[\r\n\0]/.test(value)) throw new ConfigError(`SMS_HTTP_HEADERS: the value of ${name} has a line break.`);
    return [name, template(`SMS_HTTP_HEADERS (${name})`, () => MessageTemplate.header(value))];
  });
}

function readTimeout(text: string | undefined): number {
  if (!text?.trim()) return DEFAULT_TIMEOUT_MS;
  // Only digits are accepted: "5s", "-1" and "2.5" all become NaN.
  const ms = /^\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
  // Written as a negated range because NaN fails every comparison; `ms < 100 || ms > 60_000` would
  // let it through.
  if (!(ms >= 100 && ms <= 60_000)) throw new ConfigError(`SMS_HTTP_TIMEOUT_MS must be a number of milliseconds from 100 to 60000, not "${text}".`);
  return ms;
}
