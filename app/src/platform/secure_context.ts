// Browsers give the token's sealing key, random UUIDs and the SMS code reader only to secure pages:
// https, or this machine's own localhost. A browser that predates the notion gates nothing behind it.
export function isSecureContext(): boolean {
  return window.isSecureContext !== false;
}
