import { isJsonObject } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';

/** A file to upload: its bytes with their real content type, and the name it goes up under. */
export interface UploadFile {
  readonly blob: Blob;
  readonly fileName: string;
}

/**
 * POST "/temp/upload" (multipart: "filepath" = the key directory, "file" = the bytes) and answers
 * the stored object's key; an answer without a key cannot be read.
 */
export function uploadTempFile(file: UploadFile, keyDirectory: string): Promise<ApiResult<string>> {
  const form = new FormData();
  form.append('filepath', keyDirectory);
  form.append('file', file.blob, file.fileName);
  return callApi('/temp/upload', 'post', {
    data: form,
    parse: (envelope) => {
      const key = isJsonObject(envelope.data) ? envelope.data.Key : undefined;
      if (typeof key !== 'string' || key === '') throw new Error('上传回答中没有对象键');
      return key;
    },
  });
}
