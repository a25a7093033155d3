/*
 * Checks the steps that lead to the policy: hashing a page's inline scripts, reading the hosts the
 * build recorded, and joining both into one policy string. Each step is called directly with small
 * literals, so no client build or file on disk is needed. The policy is compared directive by
 * directive, not as one string.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes, readClientHosts } from './content_security_policy.ts';

describe('inlineScriptHashes', () => {
  it('hashes the exact text of each script written inside the page and skips scripts loaded from files', () => {
    const html = `<head><script type="module" crossorigin src="/assets/index.js"></script>
      <script>alert(1)</script></head><body><SCRIPT type="module">document.documentElement.dataset.ready='1'</SCRIPT></body>`;
    // Known values, worked out apart from this code (openssl dgst -sha256 -binary | base64).
    expect(inlineScriptHashes(html)).toEqual([
      'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI=',
      'sha256-L+q81nVxI1cksRkrqT17pAJwQloL0EbREbY/HlwcMGI=',
    ]);
  });

  it('finds none in a page without inline scripts', () => {
    expect(inlineScriptHashes('<script src="/a.js"></script><style>p{}</style>')).toEqual([]);
  });
});

describe('contentSecurityPolicy', () => {
  // Splits on the separators the policy is joined with, giving each directive's sources by its
  // name; a missing directive reads as undefined and fails its comparison.
  const directives = (policy: string) => new Map(policy.split('; ').map((directive) => {
    const [name = '', ...sources] = directive.split(' ');
    return [name, sources];
  }));

  it('allows the hashed scripts, the hosts of the build and nothing else', () => {
    const policy = directives(contentSecurityPolicy({
      inlineScriptHashes: ['sha256-abc='],
      api: ['https://api.example.ir'],
      images: ['https://img.example.ir'],
    }));
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'sha256-abc='"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://api.example.ir', 'https://img.example.ir']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'https://img.example.ir']);
    for (const name of ['frame-ancestors', 'object-src', 'base-uri']) expect(policy.get(name)).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('manifest-src')).toEqual(["'self'"]);
  });

  it('names a host used for both the service and the images once', () => {
    const policy = directives(contentSecurityPolicy({ inlineScriptHashes: [], api: ['https://x.ir'], images: ['https://x.ir'] }));
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://x.ir']);
  });
});

describe('readClientHosts', () => {
  it('reads the origins the build recorded', () => {
    expect(readClientHosts('{"api":["https://api.example.ir"],"images":[]}')).toEqual({ api: ['https://api.example.ir'], images: [] });
  });

  it.each([
    ['a path after the origin', '{"api":["https://api.example.ir/v1"]}'],
    ['a source keyword', `{"images":["'unsafe-inline'"]}`],
    ['a policy break', '{"api":["https://a.ir; script-src *"]}'],
    ['another scheme', '{"images":["javascript:alert(1)"]}'],
    ['a text where a list is due', '{"api":"https://api.example.ir"}'],
  ])('refuses %s, which would widen the policy', (_case, json) => {
    // The refusal's message begins with the name of the hosts file, so matching it tells these
    // cases from a JSON syntax error.
    expect(() => readClientHosts(json)).toThrow(/client-hosts\.json/);
  });
});
