import { Capacitor } from '@capacitor/core';

/**
 * Local files the app works with (picked pictures and videos, cut-out live-photo videos,
 * compressed copies) are named by a path: a blob address for contents held in memory, or a
 * device path from a native picker. `readLocalFile` gives the contents for either.
 */

const held = new Map<string, { blob: Blob; name: string }>();
let counter = 0;

/**
 * Keeps `blob` under the file name `name` and answers its path; the path also works as an image or
 * video source.
 */
export function holdLocalFile(blob: Blob, name: string): string {
  let path: string;
  try {
    path = URL.createObjectURL(blob);
  } catch {
    counter += 1;
    path = `blob:local/${Date.now().toString(36)}-${counter}`;
  }
  held.set(path, { blob, name });
  return path;
}

/** Forgets a held file (a compressed copy that was not kept). */
export function releaseLocalFile(path: string): void {
  if (!held.delete(path)) return;
  try {
    URL.revokeObjectURL(path);
  } catch {
    // not an object URL
  }
}

/** The contents at `path`, or null when there is no such file. */
export async function readLocalFile(path: string): Promise<Blob | null> {
  if (path === '') return null;
  const kept = held.get(path);
  if (kept) return kept.blob;
  if (path.startsWith('blob:')) return null;
  try {
    const response = await fetch(Capacitor.convertFileSrc(path));
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

/** The file name of a path: the name a held file was given, else the part after the last "/". */
export function fileNameOf(path: string): string {
  return held.get(path)?.name ?? path.slice(path.lastIndexOf('/') + 1);
}

/** The bytes of a blob (also where Blob.arrayBuffer is missing). */
export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(blob);
  });
}

/** The part of a name after its last "." ("" without one); case kept. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** Sizes are compared in MiB as bytes / 1,048,576, with "greater than". */
export function megabytes(bytes: number): number {
  return bytes / 1_048_576;
}
