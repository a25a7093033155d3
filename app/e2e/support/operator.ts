import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const serverDir = join(import.meta.dirname, '..', '..', '..', 'server');
// The member keys of the withdrawals list; any secret will do for the road.
const memberKeySecret = 'e2e member key secret, not a real one';

/** Runs `npm run operator -w server -- …args` on the road's back-end store; answers what it printed. */
export function operator(...args: string[]): string {
  return execFileSync('npx', ['tsx', 'src/commands/operator.ts', ...args], {
    cwd: serverDir,
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR, MEMBER_KEY_SECRET: memberKeySecret },
    encoding: 'utf8',
  });
}

interface ListedWithdrawal {
  id: number;
  holderName: string;
  amount: number;
  status: string;
}

/** The open withdrawal request of the holder `holderName`, as the operator lists it. */
export function openWithdrawalOf(holderName: string): ListedWithdrawal {
  const listed = operator('withdrawals', '--status', 'open', '--format', 'jsonl')
    .trim()
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as ListedWithdrawal);
  const found = listed.find((request) => request.holderName === holderName);
  if (!found) throw new Error(`no open request of ${holderName}`);
  return found;
}
