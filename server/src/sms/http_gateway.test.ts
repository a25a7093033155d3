/*
 * Runs the HTTP gateway against a real server on the loopback address, so encoding, headers,
 * retries and time-outs are checked as they arrive over the network. A new provider starts before
 * each test; the test queues its answers, sends through a gateway pointed at it, then inspects the
 * recorded requests. The queue must be filled before sending, because an empty one answers 200.
 * Later tests drive a whole sign-up through the app's server, and check which settings are refused
 * before any gateway exists.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_SIGN_IN_LIMITS, DEFAULT_SMS_LIMITS, IN_MEMORY, type Config } from '../config.ts';
import { createServer as createKavinoServer } from '../server.ts';
import { HttpSmsGateway } from './http_gateway.ts';
import { readHttpGatewaySettings } from './http_gateway_settings.ts';

/**
 * One request as Node received it: `url` is the path and query, still percent-encoded, and header
 * names are in lower case.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A provider on a free local port that records each request and answers as `answer` says. */
class FakeProvider {
  readonly received: Received[] = [];
  /** An HTTP status to answer with, or 'hang' to keep the request open. */
  answers: (number | 'hang')[] = [];
  private readonly server: Server;
  /**
   * Responses left hanging, kept so that `stop` can end them.
   */
  private readonly open = new Set<ServerResponse>();

  constructor() {
    this.server = createServer((request, response) => {
      let body = '';
      request.setEncoding('utf8').on('data', (chunk: string) => { body += chunk; }).on('end', () => {
        // Recorded before the answer goes out, so a request that got an answer is already in
        // `received` when `send` settles.
        this.received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
        // Each request uses up one answer: with [503, 200] the first try gets 503 and the retry
        // 200. The JSON reply repeats the message's code, so an error that quoted the reply would
        // show it.
        const answer = this.answers.shift() ?? 200;
        if (answer === 'hang') this.open.add(response);
        else response.writeHead(answer, { 'content-type': 'application/json' }).end('{"echo":"0427"}');
      });
    });
  }

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port, which is known only once 'listening' has fired.
    this.server.listen(0, '127.0.0.1');
    await once(this.server, 'listening');
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // A closing server waits for its connections to end, so hanging and idle kept-alive ones are
    // cut first; otherwise the wait for 'close' could stall.
    for (const response of this.open) response.destroy();
    this.server.closeAllConnections();
    this.server.close();
    await once(this.server, 'close');
  }
}

/**
 * Holds only characters that URL-encoding leaves alone, so it reads the same in a path and in a
 * header.
 */
const KEY = 'secret-key-7731';
// A text with everything that could break a body open: quotes, a backslash, & and =, a line break.
const MESSAGE = { mobile: '09121234567', code: '0427', text: 'کاوینو "کد": 0427 & a=b \\ پایان\n@host #0427' };

let provider: FakeProvider;
let address: string;
beforeEach(async () => {
  provider = new FakeProvider();
  address = await provider.start();
});
afterEach(() => provider.stop());

/**
 * `env` is spread last, so a test can replace the default address or key. `address` is read at the
 * call, after `beforeEach` has set it.
 */
function gateway(env: Record<string, string>): HttpSmsGateway {
  return new HttpSmsGateway(readHttpGatewaySettings({ SMS_HTTP_URL: `${address}/send`, SMS_HTTP_KEY: KEY, ...env }));
}

describe('the HTTP SMS gateway', () => {
  it('fills a JSON body with the number and text escaped as JSON, and the key into a header', async () => {
    await gateway({
      SMS_HTTP_BODY: '{"to": ["{{mobile}}"], "message": {"body": "{{text}}", "fixed": 3}}',
      SMS_HTTP_HEADERS: '{"Authorization": "Bearer {{key}}", "X-Client": "kavino"}',
    }).send(MESSAGE);

    const [request] = provider.received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/send');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(request?.headers['x-client']).toBe('kavino');
    // Parsing the body back shows that the escaping lost nothing; `fixed` is still the number 3
    // because only strings are filled.
    expect(JSON.parse(request?.body ?? '')).toEqual({ to: [MESSAGE.mobile], message: { body: MESSAGE.text, fixed: 3 } });
  });

  it('fills a form body and an address with the values URL-encoded, one field each', async () => {
    await gateway({
      SMS_HTTP_URL: `${address}/v1/{{key}}/sms?receptor={{mobile}}`,
      SMS_HTTP_BODY: 'message={{text}}&sender=1000',
      SMS_HTTP_BODY_FORMAT: 'form',
    }).send(MESSAGE);

    const [request] = provider.received;
    const url = new URL(request?.url ?? '', address);
    expect(url.pathname).toBe(`/v1/${KEY}/sms`);
    expect(url.searchParams.get('receptor')).toBe(MESSAGE.mobile);
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Comparing the whole list of pairs matters: an unescaped "& a=b" in the text would add a
    // third field.
    expect([...new URLSearchParams(request?.body)]).toEqual([['message', MESSAGE.text], ['sender', '1000']]);
  });

  it('tries a failed send once more, and succeeds when the second try is taken', async () => {
    provider.answers = [503, 200];
    await gateway({ SMS_HTTP_BODY: '{"to":"{{mobile}}","text":"{{text}}"}' }).send(MESSAGE);
    expect(provider.received).toHaveLength(2);
    expect(provider.received[1]?.body).toBe(provider.received[0]?.body);
  });

  it('rejects after two failed tries, saying why without the key, the code or the address', async () => {
    provider.answers = [500, 429];
    const sending = gateway({ SMS_HTTP_URL: `${address}/{{key}}`, SMS_HTTP_BODY: '{"to":"{{mobile}}","text":"{{text}}"}' }).send(MESSAGE);
    // Turns either outcome into an Error: if `send` wrongly resolves, the message is 'sent' and
    // the next expectation fails.
    const error = await sending.then(() => new Error('sent'), (caught: unknown) => caught as Error);
    expect(error.message).toMatch(/HTTP 500.*tried again.*HTTP 429/);
    for (const secret of [KEY, MESSAGE.code, address]) expect(error.message).not.toContain(secret);
    expect(provider.received).toHaveLength(2);
  });

  it('gives up a provider that does not answer within the time-out, twice', async () => {
    provider.answers = ['hang', 'hang'];
    const started = Date.now();
    // Each try gets its own 300 ms, so both take about 600 ms, well inside the loose bound below.
    const sending = gateway({ SMS_HTTP_BODY: '{"to":"{{mobile}}","text":"{{text}}"}', SMS_HTTP_TIMEOUT_MS: '300' }).send(MESSAGE);
    await expect(sending).rejects.toThrow(/no answer within 300 ms.*tried again: no answer within 300 ms/);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(provider.received).toHaveLength(2);
  });

  it('rejects a provider that cannot be reached', async () => {
    // The old port is closed now; a fresh provider elsewhere keeps afterEach's stop working.
    await provider.stop();
    provider = new FakeProvider();
    // The returned address is not stored, so `address` still names the closed port that the
    // gateway will call.
    await provider.start();
    await expect(gateway({ SMS_HTTP_BODY: '{"to":"{{mobile}}","text":"{{text}}"}' }).send(MESSAGE))
      .rejects.toThrow(/no connection \(ECONNREFUSED\)/);
  });
});

describe('a sign-up whose code the provider does not take', () => {
  it('answers 24, the failed-send code, after two tries', async () => {
    provider.answers = [502, 502];
    const sms = gateway({ SMS_HTTP_BODY: '{"to":"{{mobile}}","text":"{{text}}"}' });
    const config: Config = {
      port: 0, host: '127.0.0.1', dataDir: IN_MEMORY, databaseUrl: undefined, appOrigin: 'http://127.0.0.1:4179', smsGateway: 'http', production: true,
      trustProxy: false, signInLimits: DEFAULT_SIGN_IN_LIMITS, smsLimits: DEFAULT_SMS_LIMITS,
    };
    const server = await createKavinoServer(config, { sms, logLevel: false });
    try {
      // `inject` hands the request to the app without a network port, while the gateway's own
      // calls still reach the fake provider over HTTP.
      const reply = await server.app.inject({
        method: 'POST', url: '/api/Authentication/RegisterUser',
        payload: { nationalCode: '0499370899', mobile: MESSAGE.mobile },
      });
      expect(reply.json()).toMatchObject({ status: 24, result: null });
      expect(provider.received).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the app is closed before `afterEach` stops the
      // provider.
      await server.close();
    }
  });
});

describe('the HTTP SMS gateway\'s settings', () => {
  // Each case below overrides one setting of this base, so the refusal comes from that change
  // alone; an `undefined` overrides too, which is how the address goes missing.
  const base = { SMS_HTTP_URL: 'https://sms.example/send', SMS_HTTP_BODY: '{"to":"{{mobile}}","text":"{{text}}"}' };
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no address', { SMS_HTTP_URL: undefined }, /SMS_HTTP_URL must be set/],
    ['an address that is not http', { SMS_HTTP_URL: 'ftp://sms.example/{{mobile}}' }, /SMS_HTTP_URL must be an http/],
    ['a body that is not JSON', { SMS_HTTP_BODY: '{"to": {{mobile}}}' }, /SMS_HTTP_BODY is not JSON/],
    ['an unknown placeholder', { SMS_HTTP_BODY: '{"to":"{{phone}}","text":"{{text}}"}' }, /unknown placeholder \{\{phone\}\}/],
    ['no number anywhere', { SMS_HTTP_BODY: '{"text":"{{text}}"}' }, /must carry \{\{mobile\}\}/],
    ['the key named but not set', { SMS_HTTP_HEADERS: '{"Authorization":"{{key}}"}' }, /SMS_HTTP_KEY is not set/],
    ['the text in a header', { SMS_HTTP_HEADERS: '{"X-Text":"{{text}}"}' }, /may hold \{\{key\}\} only/],
    ['headers that are not an object of texts', { SMS_HTTP_HEADERS: '{"X-Retry": 3}' }, /JSON object of texts/],
    ['a body with GET', { SMS_HTTP_METHOD: 'get' }, /cannot go with SMS_HTTP_METHOD=GET/],
    ['a time-out that is not a number', { SMS_HTTP_TIMEOUT_MS: '5s' }, /SMS_HTTP_TIMEOUT_MS must be/],
  ])('are refused with %s', (_name, change, message) => {
    // `toThrow` checks either the class or the message, hence two calls with the same settings.
    expect(() => readHttpGatewaySettings({ ...base, ...change })).toThrow(ConfigError);
    expect(() => readHttpGatewaySettings({ ...base, ...change })).toThrow(message);
  });
});
