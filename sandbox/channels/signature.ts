import { createHmac, timingSafeEqual } from 'node:crypto';

/** HMAC-SHA256 in hex, the signature of the channel protocol's authorisations and HTTP calls. */
export function hmacHex(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

/** The "auth" value that lets one socket join one private channel. */
export function channelAuth(key: string, secret: string, socketId: string, channel: string): string {
  return `${key}:${hmacHex(secret, `${socketId}:${channel}`)}`;
}

/** Compares two texts without giving away, by timing, how much of them agreed. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Socket ids as the protocol forms them: two runs of digits around a dot. */
export const socketIdPattern = /^\d+\.\d+$/;

/** Channel names the protocol accepts. */
export function isValidChannelName(name: unknown): name is string {
  return typeof name === 'string' && name.length > 0 && name.length <= 164 && /^[A-Za-z0-9_\-=@,.;]+$/.test(name);
}
