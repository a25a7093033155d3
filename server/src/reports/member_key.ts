import { createHmac } from 'node:crypto';

export const MEMBER_KEY_SECRET_SETTING = 'MEMBER_KEY_SECRET';
const MIN_SECRET_LENGTH = 16;

/**
 * The member's name in exports: an HMAC-SHA-256 of the member's id under a secret the operator keeps
 * (MEMBER_KEY_SECRET). The same member has the same key in every export made with the same secret,
 * so exports can be joined; without the secret, a key leads back to no one, not even by trying
 * every id. It is cut to 96 bits, plenty to keep millions of members apart.
 */
export function memberKeys(secret: string | undefined): (memberId: number) => string {
  if (secret === undefined || secret.length < MIN_SECRET_LENGTH) {
    throw new Error(`${MEMBER_KEY_SECRET_SETTING} must be set to a secret of at least ${MIN_SECRET_LENGTH} characters (for example the output of: openssl rand -hex 32); keep it, as it makes the member keys.`);
  }
  return (memberId) => `m-${createHmac('sha256', secret).update(`member:${memberId}`).digest('hex').slice(0, 24)}`;
}
