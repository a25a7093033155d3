import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { OperatorProblem } from '../../operators/operators.ts';

/**
 * The new password: OPERATOR_PASSWORD for scripts, else asked twice on the terminal with nothing
 * echoed. It is never written anywhere.
 */
export async function readPassword(fromEnvironment: string | undefined): Promise<string> {
  if (fromEnvironment !== undefined && fromEnvironment !== '') return fromEnvironment;
  if (!process.stdin.isTTY) throw new OperatorProblem('No terminal to ask for the password on: set OPERATOR_PASSWORD.');
  const first = await ask('Password: ');
  const second = await ask('Again: ');
  if (first !== second) throw new OperatorProblem('The two passwords differ.');
  return first;
}

function ask(prompt: string): Promise<string> {
  process.stderr.write(prompt);
  // The typed characters go to a sink, so the terminal shows none of them.
  const silent = new Writable({ write: (_chunk, _encoding, done) => done() });
  const lines = createInterface({ input: process.stdin, output: silent, terminal: true });
  return new Promise((resolve) => {
    lines.question('', (answer) => {
      lines.close();
      process.stderr.write('\n');
      resolve(answer);
    });
  });
}
