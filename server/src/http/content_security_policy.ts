import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Other hosts the built client talks to, as its build recorded them (its API and image host settings). */
export interface ClientHosts {
  api: string[];
  images: string[];
}

/** What the policy is made of: hashes of the scripts written inside index.html, and the client's hosts. */
export interface PolicySources extends ClientHosts {
  inlineScriptHashes: string[];
}

// Written by the client's build beside index.html (app/build-plugins/client_hosts.ts).
export const CLIENT_HOSTS_FILE = 'client-hosts.json';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const SOURCE_ATTRIBUTE = /\ssrc\s*=/i;

/**
 * Only the app's own scripts run: files from its origin and the exact scripts of the built page, by
 * hash. Styles stay open to inline text, because the components inject their styles at run time; the
 * page cannot be framed, and it talks to and shows pictures from its own origin and configured hosts.
 */
export function contentSecurityPolicy({ inlineScriptHashes, api, images }: PolicySources): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)],
    ['style-src', "'self'", "'unsafe-inline'"],
    // data: for the small pictures a build writes into its files instead of fetching them.
    ['img-src', "'self'", 'data:', ...images],
    ['font-src', "'self'"],
    // The service worker fetches the logos it keeps, so the image host is a connect source too.
    ['connect-src', "'self'", ...new Set([...api, ...images])],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-ancestors', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

/** The sha256 source of every script element of `html` that carries its code inside the page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes = '']) => !SOURCE_ATTRIBUTE.test(attributes))
    .map(([, , code = '']) => `sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}`);
}

/** The policy sources of the client built in `clientDir`; a folder without a build gives the bare policy. */
export function readPolicySources(clientDir: string): PolicySources {
  const indexFile = join(clientDir, 'index.html');
  const hostsFile = join(clientDir, CLIENT_HOSTS_FILE);
  const hosts = existsSync(hostsFile) ? readClientHosts(readFileSync(hostsFile, 'utf8')) : { api: [], images: [] };
  return { ...hosts, inlineScriptHashes: existsSync(indexFile) ? inlineScriptHashes(readFileSync(indexFile, 'utf8')) : [] };
}

/** Reads the hosts file; anything but http(s) origins is refused, so the file cannot widen the policy. */
export function readClientHosts(json: string): ClientHosts {
  const parsed: unknown = JSON.parse(json);
  const member = (name: keyof ClientHosts): string[] => {
    const value = (parsed as Record<string, unknown> | null)?.[name] ?? [];
    if (!Array.isArray(value)) throw new Error(`${CLIENT_HOSTS_FILE}: "${name}" must be a list of origins`);
    return value.map((entry) => httpOrigin(entry, name));
  };
  return { api: member('api'), images: member('images') };
}

function httpOrigin(entry: unknown, name: string): string {
  const url = typeof entry === 'string' && URL.canParse(entry) ? new URL(entry) : undefined;
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin !== entry) {
    throw new Error(`${CLIENT_HOSTS_FILE}: "${name}" holds ${JSON.stringify(entry)}, which is not an http(s) origin`);
  }
  return url.origin;
}
