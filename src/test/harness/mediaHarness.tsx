/**
 * A page for the browser tests of the media libraries: it mounts nothing of the app, only buttons
 * that start the pickers (a real click gives the file input its user activation) and an area for
 * image views, and exposes the libraries on `window.mediaHarness`.
 */
import { buildRegistry } from '@/app/registry';
import { BlocRegistryProvider } from '@/core/bloc';
import { StorageKeys, TypedStorage } from '@/core/storage/TypedStorage';
import { logoutSessionAndWait, UserPreferencesBloc } from '@/features/session';
import { useState } from 'react';
import { blobBytes, holdLocalFile, readLocalFile } from '@/features/media/files/localFiles';
import { MotionPhotoExtractor } from '@/features/media/livePhoto/MotionPhotoExtractor';
import { compressLivePhotoVideo } from '@/features/media/livePhoto/livePhotoVideo';
import { resolveMediaUrl } from '@/core/media/mediaPaths';
import { pickFromGallery, pickVideo } from '@/features/media/picker/mediaPickers';
import { livePhotoVideoOf, type PickedMedia } from '@/features/media/picker/PickedMedia';
import { videoProcessingStatus } from '@/features/media/picker/VideoProcessingStatus';
import { ObjectStorageUploader } from '@/features/media/upload/ObjectStorageUploader';
import { compressVideo, subscribeCompressionProgress } from '@/features/media/video/VideoCompressor';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { ContentText } from '@/features/posts/markup/ContentText';
import { DecoratedAvatar } from '@/features/coins/decorations/DecoratedAvatar';
import { RichContentText } from '@/features/posts/markup/RichContentText';
import { ToastHost } from '@/ui/toast';
import { mountHarness } from './mountHarness';

/**
 * Carries a failure as a plain message, so a caller of `window.mediaHarness` gets a value to look
 * at instead of a rejected promise.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

async function outcome<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Builds the one-character-per-byte string that `btoa` takes. The bytes are spread as call
 * arguments in slices of 0x8000, because an engine limits how many arguments one call may have:
 * 70000 bytes go in as 32768, 32768 and 4464.
 */
const toBase64 = (bytes: Uint8Array) => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};

/** An MP4 of random noise, so that it is expensive to keep and cheap to compress. */
async function noiseVideo(width: number, height: number, seconds: number, bitrate: number): Promise<Uint8Array> {
  const mb = await import('mediabunny');
  // The index goes in front of the media data, which is why the muxer holds the whole file in
  // memory until `finalize`.
  const format = new mb.Mp4OutputFormat({ fastStart: 'in-memory' });
  // Asks for a codec that fits MP4 and that this browser can encode at this very size and bitrate;
  // null means there is none.
  const codec = await mb.getFirstEncodableVideoCodec(format.getSupportedVideoCodecs(), { width, height, bitrate });
  if (codec === null) throw new Error('no encodable video codec');
  const output = new mb.Output({ format, target: new mb.BufferTarget() });
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const source = new mb.CanvasSource(canvas, { codec, bitrate, keyFrameInterval: 0.5 });
  output.addVideoTrack(source, { frameRate: 30 });
  await output.start();
  // One buffer serves all frames, since the loop overwrites each pixel of it.
  const frame = context.createImageData(width, height);
  // A fixed seed makes the noise repeatable: the first step gives 3429651764, so the first pixel
  // is 204, 108, 85. The seed runs on from frame to frame and is not reset, so successive frames
  // differ and leave the encoder little to predict from.
  let seed = 7;
  for (let i = 0; i < seconds * 30; i++) {
    for (let p = 0; p < frame.data.length; p += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      frame.data[p] = seed >>> 24;
      frame.data[p + 1] = (seed >>> 16) & 0xff;
      frame.data[p + 2] = (seed >>> 8) & 0xff;
      frame.data[p + 3] = 255;
    }
    context.putImageData(frame, 0, 0);
    // Start and duration are in seconds, so frame 45 starts at 1.5. Awaiting each frame lets a
    // slow encoder hold the loop back instead of piling frames up.
    await source.add(i / 30, 1 / 30);
  }
  // The target's buffer stays null until the output is finalized, so it can only be read after
  // this.
  await output.finalize();
  return new Uint8Array(output.target.buffer!);
}

/** A small real JPEG drawn on a canvas. */
async function smallJpeg(width = 64, height = 48): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff8fa3';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#5396fd';
  context.fillRect(width / 4, height / 4, width / 2, height / 2);
  return blobBytes(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
}

const storage = new TypedStorage();
const registry = buildRegistry(storage);
/**
 * Asks the registry at each call instead of holding on to an uploader.
 */
const uploader = () => registry.get(ObjectStorageUploader);

/**
 * The latest pick, already mapped through `describe`. It is null until a button is clicked, and a
 * second click replaces it even if the first pick is still open.
 */
let pending: Promise<unknown> | null = null;
/** The page that picks and holds files; `leave` ends it and starts the next. */
let page = new AbortController();
/**
 * Both maps live outside React, so a change to them shows only after `renderImages`. They draw in
 * insertion order, and setting a known id replaces its entry in place.
 */
const images = new Map<string, { url: string; decodeHint?: number }>();
const texts = new Map<string, { kind: 'content' | 'rich'; text: string; imagesAsBlocks?: boolean }>();
/**
 * Does nothing until `Harness` has rendered once; entries added before that are drawn by the first
 * render.
 */
let renderImages: () => void = () => {};

function Harness() {
  const [, setVersion] = useState(0);
  // The counter's value is never read; raising it only forces a render, which reads the maps
  // again.
  renderImages = () => setVersion((v) => v + 1);
  // Turns picked items into plain data, reading the files at once, so the answer keeps the live
  // video's bytes even if the file is dropped later.
  const describe = async (items: PickedMedia[]) =>
    Promise.all(
      items.map(async (item) => {
        const live = livePhotoVideoOf(item.id);
        // The value is a path only behind the seven-character marker: '__MOV__abc' gives 'abc',
        // and a value without the marker gives null. The result's `live` field keeps just the
        // first seven characters.
        const livePath = live?.startsWith('__MOV__') ? live.slice(7) : null;
        const video = livePath !== null ? await readLocalFile(livePath) : null;
        // A path takes precedence over an in-memory file. If the path is no longer held the size
        // is null, with no fallback to `item.file`.
        const size = item.path !== null ? ((await readLocalFile(item.path))?.size ?? null) : (item.file?.size ?? null);
        return { id: item.id, name: item.name, path: item.path, size, live: live?.slice(0, 7) ?? null, livePath, liveVideo: video ? toBase64(await blobBytes(video)) : null };
      }),
    );
  return (
    <main>
      <button id="pick-gallery" onClick={() => (pending = pickFromGallery(true, { signal: page.signal }).then(describe))}>相册</button>
      <button id="pick-video" onClick={() => (pending = pickVideo({ signal: page.signal }).then(describe))}>视频</button>
      {[...images].map(([id, { url, decodeHint }]) => (
        <div key={id} data-testid={`image-${id}`}>
          <NetworkImageView url={url} width={120} height={80} fit="cover" decodeHint={decodeHint} />
        </div>
      ))}
      {[...texts].map(([id, { kind, text, imagesAsBlocks }]) => (
        <div key={id} data-testid={`text-${id}`} style={{ width: 300, fontSize: 16, lineHeight: '24px', margin: '8px 0' }}>
          {kind === 'rich' ? (
            <RichContentText text={text} maxLines={3} expandedMaxLines={999} expandLabel="展开" collapseLabel="收起" labelColor="#5396FD" imagesAsBlocks={imagesAsBlocks} />
          ) : (
            <ContentText text={text} imagesAsBlocks={imagesAsBlocks} />
          )}
        </div>
      ))}
      <div data-testid="avatar" style={{ padding: 24 }}>
        <DecoratedAvatar avatarUrl="" frameId={1} pendantId={3} radius={24} />
      </div>
      <ToastHost />
    </main>
  );
}

const harness = {
  result: () => pending,
  status: () => videoProcessingStatus().state,
  // Hands back the progress beside the outcome, so the steps reported before a failure are kept
  // too. The type is image/jpeg whatever the name says.
  async upload(base64: string, name: string, directory: string) {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const progress: Array<[number, number]> = [];
    const result = await outcome(() => uploader().upload({ name, file: new Blob([bytes], { type: 'image/jpeg' }) }, directory, (sent, total) => progress.push([sent, total])));
    return { result, progress };
  },
  async jpeg(width: number, height: number) {
    return toBase64(await smallJpeg(width, height));
  },
  // Makes the bytes inside the page, so a large upload needs only its size passed in rather than a
  // long base64 string.
  async uploadZeros(size: number, name: string, directory: string) {
    return outcome(() => uploader().upload({ name, file: new Blob([new Uint8Array(size)], { type: 'image/jpeg' }) }, directory));
  },
  // Uploads by path instead of by content. Progress is the fraction sent, not the pairs that
  // `upload` lists; `holds` can tell afterwards what became of the file.
  async uploadPicked(path: string, name: string, directory: string, release = false) {
    const progress: number[] = [];
    const result = await outcome(() => uploader().upload({ path, name }, directory, (sent, total) => progress.push(sent / total), { release }));
    return { result, progress };
  },
  /** Whether the app still holds the file at `path`, and whether its address still answers. */
  async holds(path: string) {
    // A rejected fetch counts as no answer, so this resolves to false instead of throwing.
    const answers = await fetch(path).then((response) => response.ok, () => false);
    return { held: (await readLocalFile(path)) !== null, answers };
  },
  /** The picking page leaves. */
  leave() {
    // An aborted controller cannot be used again, so a new one follows. The buttons read
    // `page.signal` when clicked, which gives later picks the new signal.
    page.abort();
    page = new AbortController();
  },
  /** The session ends (which drops the storage credentials) and the same user logs in again. */
  async clearCredentials() {
    // Read before the session ends, so that the same values can be put back afterwards.
    const token = (await storage.storageGet(StorageKeys.token)) as string | null;
    const user = (await storage.storageGet(StorageKeys.userInfo)) as Record<string, unknown> | null;
    // Must be awaited: writing the values back while the logout still runs could let it clear them
    // again.
    await logoutSessionAndWait(registry.get(UserPreferencesBloc));
    if (token !== null) await storage.storageSet(StorageKeys.token, token);
    if (user !== null) await storage.storageSet(StorageKeys.userInfo, user);
  },
  // A refused request leaves `base64` empty, so look at `status` to tell it from an empty file.
  async cdnBytes(key: string) {
    const response = await fetch(resolveMediaUrl(key));
    return { status: response.status, type: response.headers.get('Content-Type'), base64: response.ok ? toBase64(new Uint8Array(await response.arrayBuffer())) : '' };
  },
  showText(id: string, kind: 'content' | 'rich', text: string, imagesAsBlocks = false) {
    texts.set(id, { kind, text, imagesAsBlocks });
    renderImages();
  },
  showImage(id: string, url: string, decodeHint?: number) {
    images.set(id, { url, decodeHint });
    renderImages();
  },
  /** A motion photo as phones write it: a JPEG whose XMP names the length of the MP4 after it. */
  async motionPhoto() {
    // The video comes first because the XMP has to state its exact byte length.
    const video = await noiseVideo(64, 48, 1, 200_000);
    const xmp =
      '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
      '<rdf:Description xmlns:GCamera="http://ns.google.com/photos/1.0/camera/" xmlns:Container="http://ns.google.com/photos/1.0/container/" ' +
      'xmlns:Item="http://ns.google.com/photos/1.0/container/item/" GCamera:MotionPhoto="1" GCamera:MotionPhotoVersion="1">' +
      '<Container:Directory><rdf:Seq><rdf:li rdf:parseType="Resource"><Container:Item Item:Mime="image/jpeg" Item:Semantic="Primary"/></rdf:li>' +
      `<rdf:li rdf:parseType="Resource"><Container:Item Item:Mime="video/mp4" Item:Semantic="MotionPhoto" Item:Length="${video.length}"/></rdf:li>` +
      '</rdf:Seq></Container:Directory></rdf:Description></rdf:RDF></x:xmpmeta>';
    // The identifier with its closing zero byte marks the segment as XMP; other metadata, such as
    // Exif, uses the same segment type.
    const payload = new TextEncoder().encode(`http://ns.adobe.com/xap/1.0/\0${xmp}`);
    const plain = await smallJpeg();
    // The segment length is big-endian and counts its own two bytes but not the marker: a payload
    // of 700 bytes is written as 702, the bytes 2 and 190.
    const app1 = new Uint8Array([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload]);
    // The first two bytes are the start-of-image marker and must stay in front, so the segment
    // goes in right behind them.
    const jpeg = new Uint8Array([...plain.subarray(0, 2), ...app1, ...plain.subarray(2)]);
    // The video follows without a gap, so it starts at `jpegLength` and ends with the file.
    const file = new Uint8Array([...jpeg, ...video]);
    return { photo: toBase64(file), video: toBase64(video), jpegLength: jpeg.length };
  },
  async extract(base64: string) {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    // `writeVideoFile` gives back a path, so the video's bytes are read from the held file
    // afterwards.
    const extractor = new MotionPhotoExtractor(holdLocalFile(new Blob([bytes]), 'MVIMG_0001.jpg', page.signal));
    const range = await extractor.findVideoRange();
    const path = await extractor.writeVideoFile(page.signal);
    return { range, video: toBase64(await blobBytes((await readLocalFile(path))!)) };
  },
  async noiseVideo(width: number, height: number, seconds: number, bitrate: number) {
    return toBase64(await noiseVideo(width, height, seconds, bitrate));
  },
  // Runs the live-photo compression and then the plain one on the same held file, with one
  // listener collecting the progress of both.
  async compress(base64: string, name: string) {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const path = holdLocalFile(new Blob([bytes], { type: 'video/mp4' }), name, page.signal);
    const progress: number[] = [];
    const stop = subscribeCompressionProgress((p) => progress.push(p));
    const live = await compressLivePhotoVideo(path, page.signal);
    // Marks where the first run's reports end: with 3 here, `progress` from index 3 on belongs to
    // `compressVideo`.
    const liveProgress = progress.length;
    const direct = await outcome(() => compressVideo(path, page.signal));
    stop();
    const mb = await import('mediabunny');
    const duration = direct.ok && direct.value ? await new mb.Input({ source: new mb.BlobSource((await readLocalFile(direct.value.path))!), formats: mb.ALL_FORMATS }).computeDuration() : null;
    // `direct` has three forms: the new size, null when there was no result to measure, or the
    // message of a failure. An unchanged path means the live-photo step kept the original.
    return { original: bytes.length, livePhotoKeptOriginal: live === path, liveProgress, direct: direct.ok ? direct.value?.size ?? null : direct.error, duration, progress };
  },
};

declare global {
  interface Window {
    mediaHarness: typeof harness;
  }
}

window.mediaHarness = harness;
// The views get the same registry that the uploader and the logout above use, so both sides work
// on the same instances.
mountHarness(
  <BlocRegistryProvider registry={registry}>
    <Harness />
  </BlocRegistryProvider>,
);
