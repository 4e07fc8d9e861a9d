import { Capacitor } from '@capacitor/core';
import { onAbort } from '@/core/async/onAbort';

/**
 * Local files the app works with (picked pictures and videos, cut-out live-photo videos,
 * compressed copies, recordings) are named by a path: a blob address for contents held in memory,
 * or a device path from a native picker. `readLocalFile` gives the contents for either.
 *
 * Held contents stay in memory until they are let go, so every held file has an owner: the signal
 * of the page that made it. The file is released when that page leaves, or earlier by
 * `releaseLocalFile` (an upload that has finished with it).
 */

interface Held {
  readonly blob: Blob;
  readonly name: string;
  readonly detach: () => void;
}

const held = new Map<string, Held>();
let counter = 0;

function newPath(blob: Blob): string {
  try {
    return URL.createObjectURL(blob);
  } catch {
    counter += 1;
    return `blob:local/${Date.now().toString(36)}-${counter}`;
  }
}

function revoke(path: string): void {
  try {
    URL.revokeObjectURL(path);
  } catch {
    // not an object URL
  }
}

/**
 * Keeps `blob` under the file name `name` until `until` aborts, and answers its path; the path
 * also works as an image or video source. Paths are never reused, so a late release cannot hit
 * another file. A page that has already left gets a path that reads as no file.
 */
export function holdLocalFile(blob: Blob, name: string, until: AbortSignal): string {
  const path = newPath(blob);
  if (until.aborted) {
    revoke(path);
    return path;
  }
  held.set(path, { blob, name, detach: onAbort(until, () => releaseLocalFile(path)) });
  return path;
}

/** Lets a held file go (its upload has finished, or nothing uses it); other paths are left alone. */
export function releaseLocalFile(path: string | null | undefined): void {
  if (!path) return;
  const kept = held.get(path);
  if (!kept) return;
  held.delete(path);
  kept.detach();
  revoke(path);
}

/** How many files are held now. */
export function heldLocalFileCount(): number {
  return held.size;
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
