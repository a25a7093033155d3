import { tehranIsoText } from '../calendar/tehran_time.ts';
import { CSV_BOM, csvLine } from '../reports/csv.ts';
import type { ExportFormat } from '../reports/answer_export.ts';
import type { WithdrawalRequest } from './withdrawals.ts';

const COLUMNS = ['id', 'member', 'amount', 'sheba', 'holderName', 'status', 'requestedAt', 'decidedAt', 'decidedBy', 'reason'] as const;

/**
 * The requests as the operator pays them: CSV (UTF-8 with a byte-order mark) or JSON lines. The member
 * appears only by `memberKey`, as in the answer export; nothing else of theirs but what the bank needs.
 */
export function withdrawalExport(requests: readonly WithdrawalRequest[], format: ExportFormat, memberKey: (memberId: number) => string): string {
  const records = requests.map((request) => ({
    id: request.id,
    member: memberKey(request.memberId),
    amount: request.amount,
    sheba: request.sheba,
    holderName: request.holderName,
    status: request.status,
    requestedAt: tehranIsoText(request.requestedAt),
    decidedAt: request.decidedAt && tehranIsoText(request.decidedAt),
    decidedBy: request.decidedBy,
    reason: request.reason,
  }));
  if (format === 'jsonl') return records.map((record) => JSON.stringify(record) + '\n').join('');
  return CSV_BOM + csvLine(COLUMNS) + records.map((record) => csvLine(COLUMNS.map((column) => record[column]))).join('');
}
