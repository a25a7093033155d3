// The operator's command: `npm run operator -w server -- <sub-command> …`. Each sub-command is a module
// of its own in operator/, loaded only when named, whose run() gives the exit code.
const SUB_COMMANDS: Record<string, () => Promise<{ run: (args: string[]) => Promise<number> }>> = {
  operators: () => import('./operator/operators.ts'),
};

const USAGE = `Usage: npm run operator -w server -- <${Object.keys(SUB_COMMANDS).join('|')}> …`;

async function main(): Promise<number> {
  const [name, ...args] = process.argv.slice(2);
  const load = name === undefined ? undefined : SUB_COMMANDS[name];
  if (!load) {
    console.error(name === undefined ? USAGE : `Unknown sub-command: ${name}\n\n${USAGE}`);
    return 2;
  }
  return (await load()).run(args);
}

process.exitCode = await main();
