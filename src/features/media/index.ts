/** Media: picking, checking, compressing and uploading files, live photos, recording and playing audio. */
export { VoiceAuditPlayerService } from './audio/VoiceAuditPlayerService';
export { createObjectStorageUploader, ObjectStorageUploader, type UploadOptions } from './upload/ObjectStorageUploader';
export { holdLocalFile, readLocalFile, releaseLocalFile } from './files/localFiles';
export { uploadTempFile } from './api/uploadTempFile';
export { createVoiceRecorder } from './recorder/createVoiceRecorder';
export type { VoiceRecorder, VoiceRecording } from './recorder/VoiceRecorder';
export { openMediaViewer } from './viewer/openMediaViewer';
