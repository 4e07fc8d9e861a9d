import { isJsonObject } from '@/core/json/coercions';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** A file to upload: its bytes with their real content type, and the name it goes up under. */
export interface UploadFile {
  readonly blob: Blob;
  readonly fileName: string;
}

/**
 * POST "/temp/upload" (multipart: "filepath" = the key directory, "file" = the bytes) and answers
 * the stored object's key. Every failure reaches the caller, an answer without a key included.
 */
export async function uploadTempFile(file: UploadFile, keyDirectory: string): Promise<string> {
  const form = new FormData();
  form.append('filepath', keyDirectory);
  form.append('file', file.blob, file.fileName);
  const answer = await requestJson(apiClient(), '/temp/upload', 'post', { data: form });
  const key = isJsonObject(answer.data) ? answer.data.Key : undefined;
  if (typeof key !== 'string' || key === '') {
    throw new Error(typeof answer.message === 'string' && answer.message !== '' ? answer.message : '上传失败');
  }
  return key;
}
