import { createPrivateKey, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ConfigError, type TlsFiles } from '../config.ts';

/** The certificate chain and its private key, read and checked before anything listens. */
export interface TlsMaterial {
  cert: Buffer;
  key: Buffer;
}

export function readTlsMaterial(files: TlsFiles): TlsMaterial {
  const cert = readSetting('TLS_CERT_FILE', files.certFile);
  const key = readSetting('TLS_KEY_FILE', files.keyFile);
  let matches: boolean;
  try {
    matches = new X509Certificate(cert).checkPrivateKey(createPrivateKey(key));
  } catch (error) {
    throw new ConfigError(`TLS_CERT_FILE and TLS_KEY_FILE must hold a PEM certificate and its key: ${(error as Error).message}`);
  }
  if (!matches) throw new ConfigError(`the key in ${files.keyFile} is not the key of the certificate in ${files.certFile}.`);
  return { cert, key };
}

/** Fastify's options for HTTPS: HTTP/2 for browsers that offer it, HTTP/1.1 for every other client. */
export function httpsServerOptions(material: TlsMaterial) {
  return { http2: true, https: { allowHTTP1: true, cert: material.cert, key: material.key } } as const;
}

function readSetting(name: string, file: string): Buffer {
  try {
    return readFileSync(file);
  } catch (error) {
    throw new ConfigError(`${name} names ${file}, which cannot be read: ${(error as Error).message}`);
  }
}
