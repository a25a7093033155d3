/**
 * Puts plain text on the system clipboard; resolves to whether it was taken. Pages served over
 * plain HTTP have no Clipboard API, so the old copy command is the fallback there.
 */
export async function copyText(text: string): Promise<boolean> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no focus or no permission): try the fallback below.
    }
  }
  return copyWithCommand(text);
}

function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  try {
    // The only copy path where the Clipboard API is missing.
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}
