import { ConfigError } from '../config.ts';
import { RefusedError, UsageError } from './command.ts';
import * as notify from './operator/notify.ts';
import * as operators from './operator/operators.ts';
import * as settings from './operator/settings.ts';
import * as withdrawals from './operator/withdrawals.ts';

interface SubCommand {
  usage: string;
  run: (args: string[]) => Promise<number>;
}

// Each sub-command is a module of its own under operator/; the console calls the same domain modules.
const SUB_COMMANDS: Record<string, SubCommand> = { settings, notify, withdrawals, operators };

const USAGE = ['Usage: npm run operator -w server -- <command> …', ...Object.values(SUB_COMMANDS).map((sub) => sub.usage)].join('\n');

async function main(argv: string[]): Promise<number> {
  const [name, ...args] = argv;
  const sub = name === undefined ? undefined : SUB_COMMANDS[name];
  try {
    if (!sub) throw new UsageError(name === undefined ? 'Name a command.' : `Unknown command: ${name}`);
    return await sub.run(args);
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${USAGE}`);
      return 2;
    }
    if (error instanceof RefusedError) console.error(error.message);
    else if (error instanceof ConfigError) console.error(`Configuration: ${error.message}`);
    else console.error(error);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
