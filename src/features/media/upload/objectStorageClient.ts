import type { EnvironmentConfig } from '@/core/config/environment';
import type { TemporaryCredentials } from './TemporaryCredentials';

/** The storage region of every environment. */
export const STORAGE_REGION = 'ap-nanjing';

export interface PutObjectRequest {
  readonly bucket: string;
  readonly key: string;
  readonly body: Blob;
  readonly onProgress?: (sent: number, total: number) => void;
}

/** What the uploader needs of the storage service's client. */
export interface ObjectStorageClient {
  putObject(request: PutObjectRequest): Promise<void>;
  /** a signed GET address of `key`, valid for `expiresS` seconds */
  presignedUrl(bucket: string, key: string, expiresS: number): Promise<string>;
}

export type ObjectStorageClientFactory = (
  config: EnvironmentConfig,
  credentials: () => Promise<TemporaryCredentials>,
) => Promise<ObjectStorageClient>;

/**
 * Where uploads go. A dedicated upload host is the storage endpoint itself; when the upload host is
 * the API host (builds without storage settings), the API server takes objects under "/api/cos".
 */
export function storageEndpoint(config: EnvironmentConfig): { domain: string; protocol: string } {
  const api = new URL(config.apiBaseUrl);
  if (config.uploadHost === api.host) return { domain: `${api.host}/api/cos`, protocol: api.protocol };
  return { domain: config.uploadHost, protocol: 'https:' };
}

/** The SDK's failure as an Error with a text: its own message, the service's, else "上传失败". */
export function failure(error: unknown): Error {
  const detail = error as { message?: unknown; error?: unknown; code?: unknown } | null;
  const inner = detail?.error;
  const text =
    (typeof detail?.message === 'string' && detail.message) ||
    (inner instanceof Error && inner.message) ||
    (typeof inner === 'string' && inner) ||
    (typeof inner === 'object' && inner !== null && typeof (inner as { Message?: unknown }).Message === 'string' && (inner as { Message: string }).Message) ||
    (typeof detail?.code === 'string' && detail.code) ||
    '';
  // The SDK says just "Error" when the service answered without a body.
  return new Error(text && !/^error$/i.test(text) ? text : '上传失败');
}

/** The Tencent Cloud COS client, loaded on first use so that it stays out of the first bundle. */
export const cosClientFactory: ObjectStorageClientFactory = async (config, credentials) => {
  const { default: COS } = await import('cos-js-sdk-v5');
  const { domain, protocol } = storageEndpoint(config);
  const cos = new COS({
    Domain: domain,
    Protocol: protocol,
    ProgressInterval: 200,
    getAuthorization: (_options, callback) => {
      credentials().then(
        (c) =>
          callback({
            TmpSecretId: c.secretId,
            TmpSecretKey: c.secretKey,
            SecurityToken: c.sessionToken,
            StartTime: c.startTime,
            ExpiredTime: c.expiredTime,
          }),
        // Without credentials the SDK fails the transfer; the uploader reports why.
        () => callback({ TmpSecretId: '', TmpSecretKey: '', SecurityToken: '', StartTime: 0, ExpiredTime: 0 }),
      );
    },
  });
  return {
    putObject: ({ bucket, key, body, onProgress }) =>
      new Promise<void>((resolve, reject) => {
        cos.putObject(
          {
            Bucket: bucket,
            Region: STORAGE_REGION,
            Key: key,
            Body: body,
            onProgress: onProgress ? (info) => onProgress(info.loaded, info.total) : undefined,
          },
          (error) => (error ? reject(failure(error)) : resolve()),
        );
      }),
    presignedUrl: (bucket, key, expiresS) =>
      new Promise<string>((resolve, reject) => {
        cos.getObjectUrl({ Bucket: bucket, Region: STORAGE_REGION, Key: key, Sign: true, Expires: expiresS }, (error, data) =>
          error ? reject(failure(error)) : resolve(data.Url),
        );
      }),
  };
};
