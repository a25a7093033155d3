import type { Config } from '../config.ts';
import { ConfigError } from '../config.ts';
import { DevelopmentSmsGateway } from './development_gateway.ts';
import type { SmsGateway } from './sms_gateway.ts';

// A provider is added here under its SMS_GATEWAY name, with whatever settings it reads.
const GATEWAYS: Record<string, (config: Config) => SmsGateway> = {
  development: (config) => new DevelopmentSmsGateway(config.dataDir, config.production),
};

export function createSmsGateway(config: Config): SmsGateway {
  const create = GATEWAYS[config.smsGateway];
  if (!create) {
    throw new ConfigError(`SMS_GATEWAY "${config.smsGateway}" is unknown; known: ${Object.keys(GATEWAYS).join(', ')}.`);
  }
  return create(config);
}
