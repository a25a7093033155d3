import { AuditLog, COMMAND_LINE } from '../../operators/audit_log.ts';
import { OPERATOR_ROLES, OperatorProblem, Operators, type OperatorRole } from '../../operators/operators.ts';
import { RefusedError, UsageError, withStore } from '../command.ts';
import { operatorName, readOptions } from './operator_options.ts';
import { readPassword } from './password_prompt.ts';

/** The lines of the operator command's usage that are this sub-command's. */
export const usage = [
  '  npm run operator -w server -- operators add NAME --role admin|analyst',
  '  npm run operator -w server -- operators reset NAME',
  '  npm run operator -w server -- operators remove NAME',
  '  npm run operator -w server -- operators list',
  '  (the password is asked for on the terminal, or read from OPERATOR_PASSWORD)',
].join('\n');

type Action = 'add' | 'reset' | 'remove' | 'list';

/** Adds, resets, removes or lists the console's operators on the store the environment names. */
export async function run(args: string[]): Promise<number> {
  const { action, name, role } = readArguments(args);
  return withStore(async (store) => {
    try {
      await carryOut(new Operators(store), new AuditLog(store), action, name, role);
      return 0;
    } catch (error) {
      if (error instanceof OperatorProblem) throw new RefusedError(error.message);
      throw error;
    }
  });
}

async function carryOut(operators: Operators, audit: AuditLog, action: Action, name: string, role: OperatorRole): Promise<void> {
  const note = (what: string, detail: string) =>
    audit.record({ at: Date.now(), operator: operatorName(undefined), action: what, detail, address: COMMAND_LINE });
  const noSuchOperator = () => new RefusedError(`There is no operator named ${name}.`);
  if (action === 'list') {
    for (const operator of await operators.list()) console.log(`${operator.name}\t${operator.role}`);
    return;
  }
  if (action === 'remove') {
    if (!await operators.remove(name)) throw noSuchOperator();
    await note('operators.remove', name);
    console.error(`Removed ${name}.`);
    return;
  }
  const password = await readPassword(process.env.OPERATOR_PASSWORD);
  if (action === 'add') {
    await operators.add(name, role, password, new Date());
    await note('operators.add', `${name} (${role})`);
    console.error(`Added ${name} as ${role}.`);
    return;
  }
  if (!await operators.resetPassword(name, password)) throw noSuchOperator();
  await note('operators.reset', name);
  console.error(`New password set for ${name}; their sessions have ended.`);
}

function readArguments(args: string[]): { action: Action; name: string; role: OperatorRole } {
  const parsed = readOptions(args, { role: { type: 'string' } });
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
