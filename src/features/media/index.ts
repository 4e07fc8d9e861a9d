/**
 * Media: picking, checking, compressing and uploading files, live photos, recording and playing
 * audio, the video players, the full-screen media viewer, and the throttle of upload, publish and
 * pick taps.
 */
export { VoiceAuditPlayerService } from './audio/VoiceAuditPlayerService';
export { createObjectStorageUploader, ObjectStorageUploader, type UploadOptions } from './upload/ObjectStorageUploader';
export { holdLocalFile, readLocalFile, releaseLocalFile } from './files/localFiles';
export { uploadTempFile } from './api/uploadTempFile';
export {
  livePhotoVideoOf,
  livePhotoVideoPathOf,
  livePhotoVideos,
  newMediaId,
  releasePickedMedia,
  type PickedMedia,
} from './picker/PickedMedia';
export { pickFromGallery, pickImages, pickVideo, setDeviceFilePicker, stopFollowingCompression } from './picker/mediaPickers';
export { IDLE_VIDEO_STATUS, videoProcessingStatus, type VideoProcessingStatus } from './picker/VideoProcessingStatus';
export { checkLivePhotoVideo, compressLivePhotoVideo } from './livePhoto/livePhotoVideo';
export { encodeLivePhotoGifs, livePhotoVideoMap, parseLivePhotoGifs, type LivePhotoGifs } from './paths/livePhotoGifs';
export { cropPickedImage, isCropSupported } from './crop/cropPickedImage';
export { CROP_SETTINGS, type CropRatio, type CropSettings } from './crop/cropRatio';
export { BACKGROUND_TITLE, showBackgroundPickSheet } from './crop/BackgroundPickSheet';
export { createVoiceRecorder } from './recorder/createVoiceRecorder';
export type { VoiceRecorder, VoiceRecording } from './recorder/VoiceRecorder';
export { VideoPlayerView, type VideoPlayerViewProps } from './players/VideoPlayerView';
export type { AppVideoPlayerState } from './players/AppVideoPlayer';
export { AltVideoPlayerView, type AltVideoPlayerViewProps } from './players/AltVideoPlayerView';
export type { AltVideoPlayerState } from './players/AltVideoPlayback';
export { VideoThumbnailPlayer } from './players/VideoThumbnailPlayer';
export { LivePhotoView, type LivePhotoViewProps } from './players/LivePhotoView';
export { useCurrentVideoLifecycle } from './players/useCurrentVideoLifecycle';
export type { VideoEngine } from './players/engine/VideoEngine';
export { closeMediaViewer, openMediaViewer } from './viewer/openMediaViewer';
export { MediaGalleryRoute } from './viewer/MediaGalleryRoute';
export type { MediaViewerPageProps } from './viewer/MediaViewerPage';
export { onAppActiveChange } from './players/engine/appLifecycle';
export { ActionThrottleTable, THROTTLE_KEYS } from './throttle/ActionThrottleTable';
