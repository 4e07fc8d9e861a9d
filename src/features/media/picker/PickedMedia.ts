/** A picked local file. */
export interface PickedMedia {
  /** "[#" + five lower-case hex digits + "]", unique for the run */
  readonly id: string;
  /** the device file name */
  readonly name: string;
  /** after the name's last "." ("" without one), case kept */
  readonly extension: string;
  /** the contents when the picker delivered them */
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

/** media id -> "__MOV__" + the path of the live photo's video; entries are removed by the editor. */
export const livePhotoVideoRegistry = new Map<string, string>();

export function livePhotoVideoOf(id: string): string | null {
  return livePhotoVideoRegistry.get(id) ?? null;
}
