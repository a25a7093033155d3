import type { GuideImportReport } from '../guide/xmltv/guide_import.ts';

/** What an import did, or a dry run would do, for the operator: the per-day table only in a dry run. */
export function describeImport(location: string, report: GuideImportReport): string {
  const lines = [
    report.dryRun ? `Dry run of ${location}; nothing was changed. The import would take:` : `Imported ${location}:`,
    `  ${report.channels} channels, ${report.programmes} programmes over ${report.days} channel days`,
    `  airings added ${report.added}, kept ${report.kept}, withdrawn ${report.withdrawn} (their answers are kept)`,
  ];
  if (report.created.length > 0) lines.push(`  channels added: ${report.created.join(', ')}`);
  if (report.undeclared.length > 0) lines.push(`  channels with no <channel> in the file: ${report.undeclared.join(', ')}`);
  for (const { channel, from, to } of report.renamed) lines.push(`  channel ${channel} renamed: "${from}" to "${to}"`);
  if (report.dryRun && report.changes.length > 0) {
    lines.push('', ['channel', 'day', 'added', 'kept', 'withdrawn'].join('\t'));
    for (const change of report.changes) lines.push([change.channel, change.day, change.added, change.kept, change.withdrawn].join('\t'));
  }
  if (report.warningCount > 0) {
    lines.push('', `Warnings (${report.warningCount}):`);
    for (const warning of report.warnings) lines.push(`  line ${warning.line}: ${warning.text}`);
    const untold = report.warningCount - report.warnings.length;
    if (untold > 0) lines.push(`  … and ${untold} more`);
  }
  return lines.join('\n');
}
