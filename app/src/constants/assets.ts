/** The address of a file the app ships under public/ (e.g. "assets/images/user.svg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
