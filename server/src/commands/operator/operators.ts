import { parseArgs } from 'node:util';
import { ConfigError, readConfig } from '../../config.ts';
import { AuditLog, COMMAND_LINE } from '../../operators/audit_log.ts';
import { OPERATOR_ROLES, OperatorProblem, Operators, type OperatorRole } from '../../operators/operators.ts';
import { prepareStore } from '../../server.ts';
import { UsageError } from '../command.ts';
import { readPassword } from './password_prompt.ts';

/** The lines of the operator command's usage that are this sub-command's. */
export const usage = [
  '  npm run operator -w server -- operators add NAME --role admin|analyst',
  '  npm run operator -w server -- operators reset NAME',
  '  npm run operator -w server -- operators remove NAME',
  '  npm run operator -w server -- operators list',
  '  (the password is asked for on the terminal, or read from OPERATOR_PASSWORD)',
].join('\n');
const USAGE = `Usage:\n${usage}`;

/** Adds, resets, removes or lists the console's operators on the store the environment names. */
export async function run(args: string[]): Promise<number> {
  try {
    const { action, name, role } = readArguments(args);
    const { store } = await prepareStore(readConfig(process.env), new Date());
    try {
      const operators = new Operators(store);
      const audit = new AuditLog(store);
      const note = (what: string, detail: string) =>
        audit.record({ at: Date.now(), operator: process.env.USER ?? 'operator', action: what, detail, address: COMMAND_LINE });
      if (action === 'list') {
        for (const operator of await operators.list()) console.log(`${operator.name}\t${operator.role}`);
        return 0;
      }
      if (action === 'remove') {
        if (!await operators.remove(name)) return refuse(`There is no operator named ${name}.`);
        await note('operators.remove', name);
        console.error(`Removed ${name}.`);
        return 0;
      }
      const password = await readPassword(process.env.OPERATOR_PASSWORD);
      if (action === 'add') {
        await operators.add(name, role, password, new Date());
        await note('operators.add', `${name} (${role})`);
        console.error(`Added ${name} as ${role}.`);
        return 0;
      }
      if (!await operators.resetPassword(name, password)) return refuse(`There is no operator named ${name}.`);
      await note('operators.reset', name);
      console.error(`New password set for ${name}; their sessions have ended.`);
      return 0;
    } finally {
      await store.close();
    }
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${USAGE}`);
      return 2;
    }
    if (error instanceof OperatorProblem || error instanceof ConfigError) return refuse(error.message);
    throw error;
  }
}

function refuse(message: string): number {
  console.error(message);
  return 1;
}

function readArguments(args: string[]): { action: 'add' | 'reset' | 'remove' | 'list'; name: string; role: OperatorRole } {
  let parsed;
  try {
    parsed = parseArgs({ args, allowPositionals: true, options: { role: { type: 'string' } } });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const [action, name = '', ...rest] = parsed.positionals;
  if (rest.length > 0) throw new UsageError(`Unexpected: ${rest.join(' ')}`);
  if (action === 'list') return { action, name, role: 'analyst' };
  if (action !== 'add' && action !== 'reset' && action !== 'remove') throw new UsageError('Name an action: add, reset, remove or list.');
  if (name === '') throw new UsageError('Name the operator.');
  const role = parsed.values.role;
  if (action !== 'add') {
    if (role !== undefined) throw new UsageError('--role goes with add.');
    return { action, name, role: 'analyst' };
  }
  if (!OPERATOR_ROLES.includes(role as OperatorRole)) throw new UsageError('--role must be admin or analyst.');
  return { action, name, role: role as OperatorRole };
}
