// Build-time settings (Vite variables); the addresses default to the page's own origin.
function baseAddress(configured: string | undefined): string {
  return (configured || globalThis.location.origin).replace(/\/+$/, '');
}

export class Env {
  static readonly apiBaseUrl = baseAddress(import.meta.env.VITE_API_BASE_URL);
  static readonly imageHostUrl = baseAddress(import.meta.env.VITE_IMAGE_HOST_URL);
  static readonly versionName = import.meta.env.VITE_VERSION_NAME || '1.0.9+2';

  // A new map at every call, so a caller may change its copy.
  static apisHeader(): Record<string, string> {
    return { VersionName: Env.versionName, MarketType: 'Bazar' };
  }
}
