import type { Plugin } from 'vite';

/**
 * Writes client-hosts.json beside index.html: the origins other than its own that the built app talks
 * to (its API and image host settings), which the back-end allows in its Content-Security-Policy, so
 * that the policy always matches the build it serves. An address without an origin is the page's own.
 */
export function clientHosts(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'kavino-client-hosts',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      const hosts = { api: originOf(env.VITE_API_BASE_URL), images: originOf(env.VITE_IMAGE_HOST_URL) };
      this.emitFile({ type: 'asset', fileName: 'client-hosts.json', source: `${JSON.stringify(hosts)}\n` });
    },
  };
}

function originOf(address: string | undefined): string[] {
  return address && URL.canParse(address) ? [new URL(address).origin] : [];
}
