import { isIP } from 'node:net';
import { resolve } from 'node:path';

export const IN_MEMORY = ':memory:';

const MINUTE_MS = 60_000;

/** At most `count` requests in any `windowMs`, from one client address. */
export interface SlidingLimit {
  count: number;
  windowMs: number;
}

/** The three steps of signing in, each limited per client address. */
export type SignInAction = 'LoginUser' | 'RegisterUser' | 'VerifyOTP';
export type SignInLimits = Record<SignInAction, SlidingLimit>;

// Many members share one address (a household, an office, a mobile carrier's NAT), so these only stop
// one address flooding; the caps per number and on all codes sent are what keep guessing and cost out.
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  LoginUser: { count: 30, windowMs: MINUTE_MS },
  RegisterUser: { count: 30, windowMs: MINUTE_MS },
  VerifyOTP: { count: 60, windowMs: MINUTE_MS },
};

/** Which cap on all codes together stops a send: the rate (LIMIT_SMS_TOTAL) or the day's (LIMIT_SMS_DAILY). */
export type SendCap = 'rate' | 'daily';

/** The codes sent to all numbers together: at most `total` in any window, and `daily` in any 24 hours. */
export interface SmsLimits {
  total: SlidingLimit;
  daily: number;
}

// Room for a sign-up campaign (thousands an hour), not for a flood to strangers' numbers.
export const DEFAULT_SMS_LIMITS: SmsLimits = { total: { count: 300, windowMs: MINUTE_MS }, daily: 20_000 };

const LIMIT_SETTINGS: Record<SignInAction, string> = {
  LoginUser: 'LIMIT_LOGIN_USER',
  RegisterUser: 'LIMIT_REGISTER_USER',
  VerifyOTP: 'LIMIT_VERIFY_OTP',
};

const DURATION_UNITS_MS: Record<string, number> = { s: 1000, m: MINUTE_MS, h: 60 * MINUTE_MS };
// Names the proxy-address matcher knows for whole ranges.
const PROXY_RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

export interface Config {
  port: number;
  host: string;
  /** Folder of the SQLite file and the SMS outbox, or ":memory:" for a throw-away database. */
  dataDir: string;
  /** A PostgreSQL database (`postgres://…`) in place of the SQLite file, for several processes on one store. */
  databaseUrl: string | undefined;
  /** Connections each process keeps to PostgreSQL at most (DATABASE_POOL_SIZE); unset, the store's default. */
  databasePoolSize?: number;
  /**
   * Origin the client is opened at; its host ends the SMS for the browser's Web OTP prompt. Unset, it
   * is the address the server listens on, known only once it listens (PORT=0 picks a free port).
   */
  appOrigin: string | undefined;
  smsGateway: string;
  production: boolean;
  /** Off, a new database gets only the places: channels, services and questionnaires come from the operator's files. */
  demoData?: boolean;
  /** With both files the server speaks HTTPS only; without them, plain HTTP. */
  tls?: TlsFiles;
  /** The proxies whose forwarded headers name the client; false takes the address from the connection. */
  trustProxy: false | string[];
  signInLimits: SignInLimits;
  /** Connections one client address may hold open at once (LIMIT_CONNECTIONS_PER_ADDRESS); 0 for no cap. */
  connectionsPerAddress?: number;
  smsLimits: SmsLimits;
}

export interface TlsFiles {
  certFile: string;
  keyFile: string;
}

export class ConfigError extends Error {}

type Environment = Record<string, string | undefined>;

export function readConfig(env: Environment, cwd = process.cwd()): Config {
  const port = readPort(env.PORT);
  const host = nonEmpty(env.HOST) ?? '127.0.0.1';
  const rawDataDir = nonEmpty(env.DATA_DIR) ?? './data';
  const dataDir = rawDataDir === IN_MEMORY ? IN_MEMORY : resolve(cwd, rawDataDir);
  const appOrigin = nonEmpty(env.APP_ORIGIN);
  const databaseUrl = nonEmpty(env.DATABASE_URL);
  return {
    port,
    host,
    dataDir,
    databaseUrl: databaseUrl === undefined ? undefined : readDatabaseUrl(databaseUrl),
    databasePoolSize: readPoolSize(env.DATABASE_POOL_SIZE),
    appOrigin: appOrigin === undefined ? undefined : readOrigin(appOrigin),
    smsGateway: nonEmpty(env.SMS_GATEWAY) ?? 'development',
    production: env.NODE_ENV === 'production',
    demoData: readDemoData(env.DEMO_DATA),
    tls: readTlsFiles(env, cwd),
    trustProxy: readTrustProxy(nonEmpty(env.TRUST_PROXY)),
    signInLimits: readSignInLimits(env),
    connectionsPerAddress: readConnectionsPerAddress(env.LIMIT_CONNECTIONS_PER_ADDRESS),
    smsLimits: readSmsLimits(env),
  };
}

function readConnectionsPerAddress(text: string | undefined): number | undefined {
  if (nonEmpty(text) === undefined) return undefined;
  if (!/^\d{1,6}$/.test(text ?? '')) throw new ConfigError(`LIMIT_CONNECTIONS_PER_ADDRESS must be a whole number (0 for no cap), not "${text}".`);
  return Number(text);
}

function readDemoData(text: string | undefined): boolean {
  const value = nonEmpty(text) ?? 'on';
  if (value !== 'on' && value !== 'off') throw new ConfigError(`DEMO_DATA must be on or off, not "${value}".`);
  return value === 'on';
}

/** The address a browser on this machine opens; a wildcard bind is reached through localhost. */
export function listenAddress(host: string, port: number, secure = false): string {
  return origin(isWildcard(host) ? 'localhost' : host, port, secure);
}

export function origin(host: string, port: number, secure: boolean): string {
  const bracketed = host.includes(':') ? `[${host}]` : host;
  return `${secure ? 'https' : 'http'}://${bracketed}:${port}`;
}

export function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

function readTlsFiles(env: Environment, cwd: string): TlsFiles | undefined {
  const certFile = nonEmpty(env.TLS_CERT_FILE);
  const keyFile = nonEmpty(env.TLS_KEY_FILE);
  if (certFile === undefined && keyFile === undefined) return undefined;
  if (certFile === undefined || keyFile === undefined) {
    throw new ConfigError('TLS_CERT_FILE and TLS_KEY_FILE go together: set both for HTTPS, or neither for plain HTTP.');
  }
  return { certFile: resolve(cwd, certFile), keyFile: resolve(cwd, keyFile) };
}

function readTrustProxy(text: string | undefined): Config['trustProxy'] {
  if (text === undefined) return false;
  const entries = text.split(',').map((entry) => entry.trim());
  const unknown = entries.find((entry) => !PROXY_RANGE_NAMES.has(entry) && !isAddressOrSubnet(entry));
  if (unknown !== undefined) {
    // Trusting any sender (a hop count, "true") would let a client that reaches the server directly name its own address.
    throw new ConfigError(`TRUST_PROXY must list the addresses or subnets of the proxies (127.0.0.1, 10.0.0.0/8, loopback), not "${unknown}".`);
  }
  return entries;
}

function isAddressOrSubnet(entry: string): boolean {
  const [address = '', prefix, extra] = entry.split('/');
  const version = isIP(address);
  if (version === 0 || extra !== undefined) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128));
}

function readSignInLimits(env: Environment): SignInLimits {
  const limits = { ...DEFAULT_SIGN_IN_LIMITS };
  for (const [action, name] of Object.entries(LIMIT_SETTINGS) as [SignInAction, string][]) {
    const text = nonEmpty(env[name]);
    if (text !== undefined) limits[action] = readSlidingLimit(name, text);
  }
  return limits;
}

function readSmsLimits(env: Environment): SmsLimits {
  const total = nonEmpty(env.LIMIT_SMS_TOTAL);
  const daily = nonEmpty(env.LIMIT_SMS_DAILY);
  if (daily !== undefined && !/^[1-9]\d{0,8}$/.test(daily)) {
    throw new ConfigError(`LIMIT_SMS_DAILY must be a count of codes, such as 20000, not "${daily}".`);
  }
  return {
    total: total === undefined ? DEFAULT_SMS_LIMITS.total : readSlidingLimit('LIMIT_SMS_TOTAL', total),
    daily: daily === undefined ? DEFAULT_SMS_LIMITS.daily : Number(daily),
  };
}

function readSlidingLimit(name: string, text: string): SlidingLimit {
  const [, count, amount, unit = ''] = /^(\d{1,6})\/(\d{1,4})([smh])$/.exec(text) ?? [];
  const windowMs = Number(amount) * (DURATION_UNITS_MS[unit] ?? NaN);
  if (count === undefined || !(Number(count) > 0) || !(windowMs > 0)) {
    throw new ConfigError(`${name} must be a count of requests and a time, such as 10/15m (also 30s or 1h), not "${text}".`);
  }
  return { count: Number(count), windowMs };
}

function readPort(text: string | undefined): number {
  if (nonEmpty(text) === undefined) return 8080;
  const port = /^\d{1,5}$/.test(text ?? '') ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new ConfigError(`PORT must be a number from 0 to 65535, not "${text}".`);
  return port;
}

function readPoolSize(text: string | undefined): number | undefined {
  if (nonEmpty(text) === undefined) return undefined;
  const size = /^\d{1,4}$/.test(text ?? '') ? Number(text) : NaN;
  if (!(size >= 1 && size <= 1000)) throw new ConfigError(`DATABASE_POOL_SIZE must be a number from 1 to 1000, not "${text}".`);
  return size;
}

/** Where the data lives, for the start-up line: the folder, or the database without its credentials. */
export function describeStore({ dataDir, databaseUrl }: Pick<Config, 'dataDir' | 'databaseUrl'>): string {
  if (databaseUrl === undefined) return dataDir;
  const url = new URL(databaseUrl);
  return `PostgreSQL ${url.host}${url.pathname}`;
}

function readDatabaseUrl(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'postgres:' && url?.protocol !== 'postgresql:') {
    // The text may hold a password, so it is not repeated.
    throw new ConfigError('DATABASE_URL must be a PostgreSQL address such as postgres://user:password@host:5432/kavino.');
  }
  return text;
}

function readOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`APP_ORIGIN must be an address such as http://127.0.0.1:8080, not "${text}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`APP_ORIGIN must start with http:// or https://, not "${text}".`);
  }
  return url.origin;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text.trim();
}
