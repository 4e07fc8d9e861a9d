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

export interface TemporaryCredentialsResponse {
  readonly code: number;
  /** null on any code but 200, whose answer carries no credentials */
  readonly data: TemporaryCredentials | null;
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

/**
 * Reads {"code", "data"}. With code 200 "data" must be the credentials object; a failure answer
 * (the error hook's synthetic envelope among them) is not parsed further, so that it reaches the
 * user as the credential failure it is and not as a parse error.
 */
export function parseTemporaryCredentialsResponse(value: unknown): TemporaryCredentialsResponse {
  const json = expectObject(value, 'answer');
  const code = parseIntOr(json.code);
  return { code, data: code === 200 ? parseTemporaryCredentials(json.data) : null };
}
