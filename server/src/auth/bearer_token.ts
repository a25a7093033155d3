// 32 random bytes in base64url are 43 characters.
const BEARER = /^Bearer ([A-Za-z0-9_-]{43})$/i;

/** The token of an "Authorization: Bearer …" header, or undefined when there is none of that form. */
export function bearerToken(header: string | undefined): string | undefined {
  return header === undefined ? undefined : BEARER.exec(header.trim())?.[1];
}
