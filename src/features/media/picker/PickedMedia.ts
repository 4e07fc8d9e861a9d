import { onAbort } from '@/core/async/onAbort';
import { runEntry } from '@/core/bloc';
import { releaseLocalFile } from '../files/localFiles';

/** A picked local file. */
export interface PickedMedia {
  /** "[#" + five lower-case hex digits + "]", unique for the run */
  readonly id: string;
  /** the device file name */
  readonly name: string;
  /** after the name's last "." ("" without one), case kept */
  readonly extension: string;
  /**
   * the contents when the picker delivered them without a path; with a path they are read from
   * there, so that releasing the path lets them go
   */
  readonly file: Blob | null;
  /** where the file can be read and shown (see files/localFiles) */
  readonly path: string | null;
}

let nextId = Math.floor(Math.random() * 0x100000);

/** A new media id; ids are never reused within a run. */
export function newMediaId(): string {
  nextId = (nextId + 1) % 0x100000;
  return `[#${nextId.toString(16).padStart(5, '0')}]`;
}

export const LIVE_VIDEO_PATH_PREFIX = '__MOV__';

/**
 * media id -> "__MOV__" + the path of the live photo's video. An entry lasts as long as the page
 * that picked the photo, unless the editor removes it earlier.
 */
export class LivePhotoVideos extends Map<string, string> {}

/** The live-photo videos of the run: an entry of the installed registry. */
export const livePhotoVideos = (): LivePhotoVideos => runEntry(LivePhotoVideos);

export function livePhotoVideoOf(id: string): string | null {
  return livePhotoVideos().get(id) ?? null;
}

/** The path of a live photo's video ("__MOV__" entries), or null. */
export function livePhotoVideoPathOf(id: string): string | null {
  const entry = livePhotoVideoOf(id);
  return entry?.startsWith(LIVE_VIDEO_PATH_PREFIX) ? entry.slice(LIVE_VIDEO_PATH_PREFIX.length) : null;
}

/** Registers the live photo's video of media `id` until `until` aborts. */
export function registerLivePhotoVideo(id: string, entry: string, until: AbortSignal): void {
  if (until.aborted) return;
  const videos = livePhotoVideos();
  videos.set(id, entry);
  onAbort(until, () => videos.delete(id));
}

/** Lets a picked media go before its page leaves (removed from a list, sent): its file, its live video and their entry. */
export function releasePickedMedia(media: PickedMedia): void {
  releaseLocalFile(media.path);
  releaseLocalFile(livePhotoVideoPathOf(media.id));
  livePhotoVideos().delete(media.id);
}
