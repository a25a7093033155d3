/*
 * Turns the configured gateway name into a gateway by looking it up in a table of factories and
 * calling the one found; an unknown name is a ConfigError that lists the known ones.
 */
import type { Config } from '../config.ts';
import { ConfigError } from '../config.ts';
import { DevelopmentSmsGateway } from './development_gateway.ts';
import { HttpSmsGateway } from './http_gateway.ts';
import { readHttpGatewaySettings } from './http_gateway_settings.ts';
import type { SmsGateway } from './sms_gateway.ts';

type Environment = Record<string, string | undefined>;

// A provider is added here under its SMS_GATEWAY name, with whatever settings it reads.
const GATEWAYS: Record<string, (config: Config, env: Environment) => SmsGateway> = {
  development: (config) => new DevelopmentSmsGateway(config.dataDir, config.production),
  // The SMS_HTTP_… variables are read only when this entry is chosen, so they may be absent under
  // `development`.
  http: (_config, env) => new HttpSmsGateway(readHttpGatewaySettings(env)),
};

export function createSmsGateway(config: Config, env: Environment = process.env): SmsGateway {
  const create = GATEWAYS[config.smsGateway];
  if (!create) {
    throw new ConfigError(`SMS_GATEWAY "${config.smsGateway}" is unknown; known: ${Object.keys(GATEWAYS).join(', ')}.`);
  }
  return create(config, env);
}
