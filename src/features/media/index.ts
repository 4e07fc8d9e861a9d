/**
 * Media: picking, checking, compressing and uploading files, live photos, recording and playing
 * audio, the video players, the full-screen media viewer, and the throttle of upload, publish and
 * pick taps.
 */

// Other features
export { audioMimeTypeForUrl, currentPlaybackPosition, type AudioPlayer, type PlayerState } from './audio/VoicePlayerService';
export { ObjectStorageUploader } from './upload/ObjectStorageUploader';
export { readLocalFile, releaseLocalFile } from './files/localFiles';
export { uploadTempFile } from './api/uploadTempFile';
export { livePhotoVideoOf, livePhotoVideoPathOf, newMediaId, type PickedMedia, releasePickedMedia } from './picker/PickedMedia';
export { pickChatGalleryImage, pickFromGallery, pickImages, pickVideo, stopFollowingCompression } from './picker/mediaPickers';
export { takeCameraPhoto } from './picker/cameraPicker';
export { videoProcessingStatus } from './picker/VideoProcessingStatus';
export { checkLivePhotoVideo, compressLivePhotoVideo } from './livePhoto/livePhotoVideo';
export { encodeLivePhotoGifs, parseLivePhotoGifs } from './paths/livePhotoGifs';
export { createVoiceRecorder } from './recorder/createVoiceRecorder';
export type { VoiceRecorder, VoiceRecording } from './recorder/VoiceRecorder';
export { VideoPlayerView } from './players/VideoPlayerView';
export type { AppVideoPlayerState } from './players/AppVideoPlayer';
export { LivePhotoView } from './players/LivePhotoView';
export { useCurrentVideoLifecycle } from './players/useCurrentVideoLifecycle';
export { openMediaViewer } from './viewer/openMediaViewer';
export { ActionThrottleTable, THROTTLE_KEYS } from './throttle/ActionThrottleTable';

// Pages
export { livePhotoVideoMap } from './paths/livePhotoGifs';
export { showBackgroundPickSheet } from './crop/BackgroundPickSheet';
export { VideoThumbnailPlayer } from './players/VideoThumbnailPlayer';
export { onAppActiveChange } from './players/engine/appLifecycle';

// Start-up and the shell
export { VoicePlayerService, warmUpAtFirstTap } from './audio/VoicePlayerService';
export { createObjectStorageUploader } from './upload/ObjectStorageUploader';

// Tests
export { holdLocalFile } from './files/localFiles';
export { livePhotoVideos } from './picker/PickedMedia';
export { setDeviceFilePicker } from './picker/mediaPickers';
export { cropPickedImage } from './crop/cropPickedImage';
export type { CropRatio } from './crop/cropRatio';
export type { VideoPlayerViewProps } from './players/VideoPlayerView';
