import { describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from './config.ts';

describe('configuration from the environment', () => {
  it('defaults to port 8080 on 127.0.0.1, ./data and the printing gateway', () => {
    expect(readConfig({}, '/srv/kavino')).toEqual({
      port: 8080, host: '127.0.0.1', dataDir: '/srv/kavino/data', appOrigin: 'http://127.0.0.1:8080',
      smsGateway: 'development', production: false,
    });
  });

  it('reads every setting', () => {
    const config = readConfig({
      PORT: '4179', HOST: '0.0.0.0', DATA_DIR: ':memory:', APP_ORIGIN: 'https://panel.example/', SMS_GATEWAY: 'other', NODE_ENV: 'production',
    });
    expect(config).toEqual({
      port: 4179, host: '0.0.0.0', dataDir: ':memory:', appOrigin: 'https://panel.example', smsGateway: 'other', production: true,
    });
  });

  it('opens a wildcard bind through localhost', () => {
    expect(readConfig({ HOST: '0.0.0.0', PORT: '9000' }).appOrigin).toBe('http://localhost:9000');
  });

  it.each([{ PORT: 'eighty' }, { PORT: '70000' }, { APP_ORIGIN: 'not an address' }, { APP_ORIGIN: 'ftp://host' }])(
    'refuses %j', (env) => {
      expect(() => readConfig(env)).toThrow(ConfigError);
    });
});
