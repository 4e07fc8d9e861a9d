import { errorText, log } from '@/core/log';
import { apiClient } from '@/core/net/apiClient';
import { showToast } from '@/ui/toast';
import type { UserPreferencesBloc } from '@/features/session';
import { getTemporaryCredentials } from '../api/getTemporaryCredentials';
import { fileNameOf, megabytes, readLocalFile, releaseLocalFile } from '../files/localFiles';
import { cosClientFactory, type ObjectStorageClient, type ObjectStorageClientFactory } from './objectStorageClient';
import type { TemporaryCredentials } from './TemporaryCredentials';

export const UPLOAD_LIMIT_MB = 30;
export const FILE_TOO_LARGE = '文件过大，请选择小于30MB的文件';
export const CREDENTIALS_FAILED = '获取腾讯云临时密钥失败';
export const UPLOAD_FAILED = '上传失败';
/** Cached credentials are renewed this long before they expire. */
const RENEW_BEFORE_S = 300;
/** How long a presigned download address works. */
export const PRESIGNED_URL_VALID_S = 3600;

/** Anything with a local file: a picked media, a picker's file, a path. */
export interface UploadSource {
  readonly path?: string | null;
  /** the device file name; the path's last part when absent */
  readonly name?: string;
  /** the contents when they are at hand */
  readonly file?: Blob | null;
}

export interface UploadOptions {
  /**
   * Let the held file at the source's path go once it is stored (a picked or compressed file that
   * nothing needs after its upload). A failed upload always keeps it, so that it can be retried.
   */
  readonly release?: boolean;
}

/** "name.jpg" -> "<time><random>_name.jpg", with only characters that are safe in a URL path. */
export function uniqueObjectName(name: string): string {
  const safe = (name || 'file').replace(/[^\p{L}\p{N}._-]/gu, '_').slice(-80);
  const random = crypto.getRandomValues(new Uint32Array(1))[0]!.toString(36).padStart(7, '0');
  return `${Date.now().toString(36)}${random}_${safe}`;
}

/**
 * The app's one way into object storage. Callers name a key directory ("/article/image/7/
 * 2024-05-01"); the uploader adds a unique file name, sends the file with the storage client under
 * temporary credentials from the server, and answers the object key.
 */
export class ObjectStorageUploader {
  #client: Promise<ObjectStorageClient> | null = null;
  #ready = false;
  #cache: TemporaryCredentials | null = null;
  #credentialFailure: Error | null = null;

  constructor(
    private readonly createClient: ObjectStorageClientFactory = cosClientFactory,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Uploads `source` under `directory` and answers the object key; failures are thrown. */
  async upload(
    source: UploadSource,
    directory: string,
    onProgress?: (sent: number, total: number) => void,
    { release = false }: UploadOptions = {},
  ): Promise<string> {
    const path = source.path ?? '';
    let body = source.file ?? null;
    try {
      if (!body && path !== '') body = await readLocalFile(path);
      if (body && megabytes(body.size) > UPLOAD_LIMIT_MB) {
        showToast(FILE_TOO_LARGE);
        throw new Error(FILE_TOO_LARGE);
      }
    } catch (error) {
      if (errorText(error).includes('文件过大')) throw error;
    }
    await this.ensureObjectStorageReady();
    const client = await this.#client;
    const key = `${directory}/${uniqueObjectName(source.name || fileNameOf(path))}`;
    if (!body || !client) throw new Error(UPLOAD_FAILED);
    this.#credentialFailure = null;
    try {
      await client.putObject({ bucket: apiClient().environmentConfig.bucket, key, body, onProgress });
    } catch (error) {
      throw this.#credentialFailure ?? (error instanceof Error ? error : new Error(UPLOAD_FAILED));
    }
    if (release) releaseLocalFile(path);
    return key;
  }

  /** A signed download address of an uploaded object (a video to preview before it is posted). */
  async getPresignedDownloadUrl(key: string): Promise<string> {
    await this.ensureObjectStorageReady();
    const client = await this.#client;
    if (!client) throw new Error(UPLOAD_FAILED);
    return client.presignedUrl(apiClient().environmentConfig.bucket, key, PRESIGNED_URL_VALID_S);
  }

  /** Makes the storage client usable; throws when it cannot be set up. */
  async ensureObjectStorageReady(): Promise<void> {
    if (!this.#ready) {
      try {
        // One client for uploads that start together; a client that failed to load is tried again.
        this.#client ??= this.createClient(apiClient().environmentConfig, () => this.#credentialsForClient());
        await this.#client;
        this.#ready = true;
      } catch (error) {
        this.#client = null;
        this.#ready = false;
        throw error;
      }
      return;
    }
    try {
      await this.fetchTemporaryCredentials();
    } catch (error) {
      // The transfer goes on with what the client holds; the next upload sets up again.
      log(`刷新临时密钥失败: ${errorText(error)}`);
      this.#ready = false;
    }
  }

  /** The cached credentials while they have more than five minutes left, else fresh ones. */
  async fetchTemporaryCredentials(): Promise<TemporaryCredentials> {
    const cached = this.#cache;
    if (cached && Math.floor(this.now() / 1000) < cached.expiredTime - RENEW_BEFORE_S) return cached;
    const answer = await getTemporaryCredentials();
    if (answer.kind !== 'done') {
      log(`请求临时密钥失败: ${answer.message}`);
      throw new Error(CREDENTIALS_FAILED);
    }
    this.#cache = answer.data;
    return answer.data;
  }

  async #credentialsForClient(): Promise<TemporaryCredentials> {
    try {
      return await this.fetchTemporaryCredentials();
    } catch (error) {
      this.#credentialFailure = error instanceof Error ? error : new Error(CREDENTIALS_FAILED);
      throw error;
    }
  }

  /** Forgets the credentials and the client that signed with them (logout). */
  clear(): void {
    this.#cache = null;
    this.#client = null;
    this.#ready = false;
    this.#credentialFailure = null;
  }
}

/** The registry's uploader: credentials belong to the session that fetched them. */
export function createObjectStorageUploader(session: Pick<UserPreferencesBloc, 'onSessionEnd'>): ObjectStorageUploader {
  const uploader = new ObjectStorageUploader();
  session.onSessionEnd(() => uploader.clear());
  return uploader;
}
