import { describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_SIGN_IN_LIMITS, DEFAULT_SMS_LIMITS, describeStore, listenAddress, readConfig } from './config.ts';

describe('configuration from the environment', () => {
  it('defaults to port 8080 on 127.0.0.1, ./data, the printing gateway and the address listened on', () => {
    expect(readConfig({}, '/srv/kavino')).toEqual({
      port: 8080, host: '127.0.0.1', dataDir: '/srv/kavino/data', databaseUrl: undefined, appOrigin: undefined,
      smsGateway: 'development', production: false, demoData: true, trustProxy: false, signInLimits: DEFAULT_SIGN_IN_LIMITS,
      smsLimits: DEFAULT_SMS_LIMITS,
    });
    expect(listenAddress('127.0.0.1', 8080)).toBe('http://127.0.0.1:8080');
  });

  it('reads every setting', () => {
    const config = readConfig({
      PORT: '4179', HOST: '0.0.0.0', DATA_DIR: ':memory:', APP_ORIGIN: 'https://panel.example/', SMS_GATEWAY: 'other', NODE_ENV: 'production',
      DATABASE_URL: 'postgresql://kavino:secret@db.internal:5433/panel', DEMO_DATA: 'off', DATABASE_POOL_SIZE: '40',
      TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,::1,loopback', LIMIT_LOGIN_USER: '3/30s', LIMIT_REGISTER_USER: '100/2h', LIMIT_VERIFY_OTP: '7/5m',
      LIMIT_CONNECTIONS_PER_ADDRESS: '0',
      LIMIT_SMS_TOTAL: '2000/1h', LIMIT_SMS_DAILY: '50000',
    });
    expect(config).toEqual({
      port: 4179, host: '0.0.0.0', dataDir: ':memory:', databaseUrl: 'postgresql://kavino:secret@db.internal:5433/panel', databasePoolSize: 40,
      appOrigin: 'https://panel.example', smsGateway: 'other', production: true,
      demoData: false,
      trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1', 'loopback'],
      signInLimits: {
        LoginUser: { count: 3, windowMs: 30_000 }, RegisterUser: { count: 100, windowMs: 7_200_000 }, VerifyOTP: { count: 7, windowMs: 300_000 },
      },
      connectionsPerAddress: 0,
      smsLimits: { total: { count: 2000, windowMs: 3_600_000 }, daily: 50_000 },
    });
  });

  it('names the store without its credentials', () => {
    expect(describeStore({ dataDir: '/srv/kavino/data', databaseUrl: undefined })).toBe('/srv/kavino/data');
    expect(describeStore({ dataDir: '/srv/kavino/data', databaseUrl: 'postgres://kavino:secret@db.internal:5433/panel' }))
      .toBe('PostgreSQL db.internal:5433/panel');
  });

  it('opens a wildcard bind through localhost, over HTTPS when serving it', () => {
    expect(listenAddress('0.0.0.0', 9000)).toBe('http://localhost:9000');
    expect(listenAddress('::1', 9000, true)).toBe('https://[::1]:9000');
  });

  it('reads the certificate and key files relative to the working directory', () => {
    expect(readConfig({ TLS_CERT_FILE: 'data/dev-cert.crt', TLS_KEY_FILE: '/etc/kavino/key.pem' }, '/srv/kavino').tls).toEqual({
      certFile: '/srv/kavino/data/dev-cert.crt', keyFile: '/etc/kavino/key.pem',
    });
  });

  it.each([{ PORT: 'eighty' }, { PORT: '70000' }, { APP_ORIGIN: 'not an address' }, { APP_ORIGIN: 'ftp://host' }, { TLS_KEY_FILE: 'key.pem' },
    { DATABASE_URL: 'mysql://db/kavino' }, { DATABASE_URL: 'kavino.sqlite' }, { DEMO_DATA: 'yes' }, { DATABASE_POOL_SIZE: '0' }, { DATABASE_POOL_SIZE: 'many' },
    // Trusting whoever sends the forwarded headers would let any client name its own address.
    { TRUST_PROXY: 'true' }, { TRUST_PROXY: '1' }, { TRUST_PROXY: '10.0.0.0/33' }, { TRUST_PROXY: '127.0.0.1,proxy.internal' },
    { LIMIT_LOGIN_USER: '10' }, { LIMIT_VERIFY_OTP: '0/1m' }, { LIMIT_REGISTER_USER: '5/1d' }, { LIMIT_LOGIN_USER: '5/0m' },
    { LIMIT_SMS_TOTAL: '1000' }, { LIMIT_SMS_DAILY: '100/1h' }, { LIMIT_SMS_DAILY: '0' }, { LIMIT_CONNECTIONS_PER_ADDRESS: 'many' }])(
    'refuses %j', (env) => {
      expect(() => readConfig(env)).toThrow(ConfigError);
    });
});
