// A complete reply of the back-end service, whatever its status code.
export interface WebResponse {
  statusCode: number;
  // Header names in lower case.
  headers: Readonly<Record<string, string>>;
  bodyBytes: Uint8Array;
}

// The body as text in the character set its content type names, Latin-1 when it names none.
export function bodyText(response: WebResponse): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers['content-type'] ?? '')?.[1];
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(response.bodyBytes);
    } catch {
      // An unknown character set falls back to Latin-1 below.
    }
  }
  return latin1(response.bodyBytes);
}

// Byte for byte: TextDecoder's "latin1" label is windows-1252, which differs in 0x80 to 0x9F.
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}
