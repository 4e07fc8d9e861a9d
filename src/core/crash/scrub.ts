/**
 * Removes secrets from anything that leaves the device in a crash report: bearer tokens in texts,
 * and the values of secret-named keys in maps.
 */

const SECRET_KEY = /^(token|authorization|password|pwd|jpush_token|secret.*|.*_token|tmpsecretkey|sessiontoken|x-cos-security-token)$/i;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/g;
const TOKEN_FIELD = /("?(?:token|jpush_token|password|authorization)"?\s*[:=]\s*"?)(?!Bearer\b)[^",\s}&]+/gi;

export const REDACTED = '[redacted]';

export function scrubText(text: string): string {
  return text.replace(BEARER, `$1 ${REDACTED}`).replace(TOKEN_FIELD, `$1${REDACTED}`);
}

export function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : scrubValue(v, depth + 1);
  }
  return out;
}
