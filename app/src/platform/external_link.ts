/**
 * Opens an address outside the app: a web page in a new tab, a mailto: or tel: address in the
 * phone's own app. Through a link's click, which browsers let through as the member's own tap.
 */
export function openExternal(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  if (/^https?:/i.test(address)) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  link.click();
}
