import type { WithdrawalStatus } from '../../db/tables.ts';
import { MEMBER_KEY_SECRET_SETTING, memberKeys } from '../../reports/member_key.ts';
import { PanelSettings } from '../../settings/panel_settings.ts';
import { withdrawalExport } from '../../wallet/withdrawal_export.ts';
import { WITHDRAWAL_STATUSES, Withdrawals, type DecisionOutcome } from '../../wallet/withdrawals.ts';
import { RefusedError, UsageError, withStore } from '../command.ts';
import { operatorName, readOptions, wholeNumber } from './operator_options.ts';

export const usage = [
  '  withdrawals [--status open|paid|rejected] [--format csv|jsonl]   (lists them; needs MEMBER_KEY_SECRET)',
  '  withdrawals pay ID [--by NAME]',
  '  withdrawals reject ID --reason TEXT [--by NAME]',
].join('\n');

/** Lists the members' withdrawal requests, or pays or rejects one. */
export async function run(args: string[]): Promise<number> {
  const { values, positionals } = readOptions(args, {
    status: { type: 'string' }, format: { type: 'string' }, reason: { type: 'string' }, by: { type: 'string' },
  });
  const [action, idText, ...rest] = positionals;
  if (rest.length > 0) throw new UsageError(`Unexpected: ${rest.join(' ')}`);
  if (action === undefined) return list(values.status, values.format ?? 'csv');
  if (action !== 'pay' && action !== 'reject') throw new UsageError(`Unknown: ${action}; say pay or reject, or nothing to list.`);
  const id = wholeNumber(idText, 'ID', 1);
  if (id === undefined) throw new UsageError(`withdrawals ${action} needs the request's ID.`);
  if (action === 'reject' && (values.reason === undefined || values.reason.trim() === '')) throw new UsageError('reject needs --reason.');
  const by = operatorName(values.by);
  return withStore(async (store) => {
    const withdrawals = new Withdrawals(store, new PanelSettings(store));
    const outcome = action === 'pay'
      ? await withdrawals.pay(id, by, new Date())
      : await withdrawals.reject(id, values.reason ?? '', by, new Date());
    process.stdout.write(`${decisionText(id, outcome)}\n`);
    return 0;
  });
}

async function list(status: string | undefined, format: string): Promise<number> {
  if (status !== undefined && !WITHDRAWAL_STATUSES.includes(status as WithdrawalStatus)) throw new UsageError('--status must be open, paid or rejected.');
  if (format !== 'csv' && format !== 'jsonl') throw new UsageError('--format must be csv or jsonl.');
  let keys;
  try {
    keys = memberKeys(process.env[MEMBER_KEY_SECRET_SETTING]);
  } catch (error) {
    throw new RefusedError(error instanceof Error ? error.message : String(error));
  }
  return withStore(async (store) => {
    const requests = await new Withdrawals(store, new PanelSettings(store)).list(status as WithdrawalStatus | undefined);
    process.stdout.write(withdrawalExport(requests, format, keys));
    console.error(`${requests.length} requests`);
    return 0;
  });
}

function decisionText(id: number, outcome: DecisionOutcome): string {
  switch (outcome.kind) {
    case 'decided':
      return `Request ${id} is ${outcome.request.status} (${outcome.request.amount} toman), recorded by ${outcome.request.decidedBy ?? ''}.`;
    case 'notFound':
      throw new RefusedError(`No request has the ID ${id}.`);
    case 'notOpen':
      throw new RefusedError(`Request ${id} is ${outcome.status} already; only an open request is paid or rejected.`);
  }
}
