/** A finished recording, in memory, with the type the recorder really produced. */
export interface VoiceRecording {
  readonly blob: Blob;
  /** the recording as a held local file (files/localFiles), let go when its page leaves or once it is uploaded */
  readonly path: string;
  /** "audio/mp4", "audio/aac", "audio/webm;codecs=opus", ... */
  readonly mimeType: string;
  readonly durationMs: number;
  /** "audio_<ms since epoch>.<extension of the type>" */
  readonly fileName: string;
}

/**
 * The app's one voice recorder (voice verification, chat voice messages). One recording at a time:
 * `start` resolves once sound is being captured; `stop` and `cancel` may be called while `start`
 * is still pending and then act as soon as it settles, so a press released early never leaves the
 * microphone running.
 */
export interface VoiceRecorder {
  hasPermission(): Promise<boolean>;
  /** Asks the user again; true when recording is now allowed. */
  requestPermission(): Promise<boolean>;
  start(): Promise<void>;
  /** Ends the recording and hands it over, held until `until` (the recording page's signal) aborts. */
  stop(until: AbortSignal): Promise<VoiceRecording>;
  /** Ends the recording, if any, and drops it. Never fails. */
  cancel(): Promise<void>;
}

/** The recorder's target format: AAC-LC, 128 kbit/s, 44.1 kHz, stereo, where the platform lets us choose. */
export const VOICE_FORMAT = { bitsPerSecond: 128_000, sampleRate: 44_100, channels: 2 } as const;

/** The file extension that names `mimeType` ("audio/mp4;codecs=mp4a.40.2" gives "m4a"). */
export function extensionForType(mimeType: string): string {
  const base = mimeType.split(';')[0]!.trim().toLowerCase();
  switch (base) {
    case 'audio/aac':
    case 'audio/x-aac':
      return 'aac';
    case 'audio/mp4':
    case 'audio/x-m4a':
    case 'audio/m4a':
      return 'm4a';
    case 'audio/webm':
      return 'webm';
    case 'audio/ogg':
      return 'ogg';
    case 'audio/wav':
    case 'audio/x-wav':
      return 'wav';
    default:
      return 'bin';
  }
}

export function recordingFileName(mimeType: string, startedAt: number): string {
  return `audio_${startedAt}.${extensionForType(mimeType)}`;
}
