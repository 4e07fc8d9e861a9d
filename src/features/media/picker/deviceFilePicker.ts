import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { holdLocalFile } from '../files/localFiles';

/** A file the device picker delivered: contents at hand (web) or a device path (Android). */
export interface DeviceFile {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly file: Blob | null;
}

const CANCELED = /cancel/i;

function toDeviceFile(picked: PickedFile, until: AbortSignal): DeviceFile | null {
  if (picked.blob) return { name: picked.name, path: holdLocalFile(picked.blob, picked.name, until), size: picked.size, file: picked.blob };
  if (picked.path) return { name: picked.name, path: picked.path, size: picked.size, file: null };
  return null;
}

function keep(files: PickedFile[], until: AbortSignal): DeviceFile[] {
  return files.map((file) => toDeviceFile(file, until)).filter((f): f is DeviceFile => f !== null);
}

async function orNothing(pick: () => Promise<{ files: PickedFile[] }>, until: AbortSignal): Promise<DeviceFile[]> {
  try {
    return keep((await pick()).files, until);
  } catch (error) {
    if (CANCELED.test(error instanceof Error ? error.message : String(error))) return [];
    throw error;
  }
}

/**
 * The device's pickers: the system photo picker on Android, a file input on the web. A cancelled
 * pick answers no files; other failures are thrown. Contents the picker hands over are held until
 * `until` aborts.
 */
export const deviceFilePicker = {
  /** Pictures from the gallery; the picker itself allows one or any number. */
  pickImages(multiple: boolean, until: AbortSignal): Promise<DeviceFile[]> {
    return orNothing(() => FilePicker.pickImages({ limit: multiple ? 0 : 1, readData: false }), until);
  },
  /** One video file. */
  pickVideo(until: AbortSignal): Promise<DeviceFile[]> {
    return orNothing(() => FilePicker.pickVideos({ limit: 1, readData: false }), until);
  },
};

export type DeviceFilePicker = typeof deviceFilePicker;
