import { expectObject, parseIntOr, readOptionalText, readText } from '@/core/json/coercions';

/** Short-lived object-storage credentials issued by the server; kept in memory only. */
export interface TemporaryCredentials {
  readonly secretId: string;
  readonly secretKey: string;
  readonly sessionToken: string;
  /** end of validity, seconds since the epoch */
  readonly expiredTime: number;
  readonly startTime: number;
}

export function parseTemporaryCredentials(value: unknown): TemporaryCredentials {
  const json = expectObject(value, '"data"');
  readOptionalText(json, 'Expiration');
  readOptionalText(json, 'RequestId');
  return {
    secretId: readText(json, 'TmpSecretId'),
    secretKey: readText(json, 'TmpSecretKey'),
    sessionToken: readText(json, 'Token'),
    expiredTime: parseIntOr(json.ExpiredTime),
    startTime: parseIntOr(json.StartTime),
  };
}
