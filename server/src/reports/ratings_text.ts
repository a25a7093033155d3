import type { Ratings } from './ratings.ts';

/** The ratings for a terminal: one block per day, columns split by tabs so they paste into a sheet. */
export function ratingsText({ from, to, days }: Ratings): string {
  const lines = [
    `Audience from ${from} to ${to}: members who answered a questionnaire of what they were watching.`,
    'Share: of the members counted on all channels that day.',
  ];
  for (const { day, channels, airings } of days) {
    lines.push('', day);
    if (channels.length === 0) {
      lines.push('\tno answers');
      continue;
    }
    lines.push('\tchannel\tmembers\tshare');
    for (const row of channels) lines.push(`\t${row.channel}\t${row.members}\t${(row.share * 100).toFixed(1)}%`);
    lines.push('', '\ttime\tchannel\tshow\tmembers');
    for (const row of airings) lines.push(`\t${row.startsLocal.slice(11, 16)}\t${row.channel}\t${row.show}\t${row.members}`);
  }
  return lines.join('\n') + '\n';
}
