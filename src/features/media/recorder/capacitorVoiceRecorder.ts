/*
 * Records voice through the native plugin and turns its base64 answer into a Blob with a file
 * name, a path and a duration. A pending start is kept as a promise; stop and cancel wait for it,
 * so neither asks the plugin to end a recording that is still being opened.
 */
import { VoiceRecorder as VoiceRecorderPlugin } from 'capacitor-voice-recorder';
import { holdLocalFile } from '../files/localFiles';
import { recordingFileName, type VoiceRecorder, type VoiceRecording } from './VoiceRecorder';

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  // atob gives one character per byte, with codes 0 to 255, so each code is stored as it is:
  // "/+8=" becomes 0xFF, 0xEF.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Android's recorder through the voice-recorder plugin, which writes AAC. */
export class CapacitorVoiceRecorder implements VoiceRecorder {
  #starting: Promise<void> | null = null;
  #startedAt = 0;

  async hasPermission(): Promise<boolean> {
    return (await VoiceRecorderPlugin.hasAudioRecordingPermission()).value;
  }

  async requestPermission(): Promise<boolean> {
    return (await VoiceRecorderPlugin.requestAudioRecordingPermission()).value;
  }

  start(): Promise<void> {
    if (this.#starting) return Promise.reject(new Error('录音已在进行中'));
    this.#startedAt = Date.now();
    const starting = VoiceRecorderPlugin.startRecording().then(() => undefined);
    this.#starting = starting;
    return starting.finally(() => {
      // Runs after success and failure alike, so a failed start does not block the next one.
      if (this.#starting === starting) this.#starting = null;
    });
  }

  /** Waits for a pending start; false when it failed (then nothing is recording). */
  async #settled(): Promise<boolean> {
    if (!this.#starting) return true;
    try {
      await this.#starting;
      return true;
    } catch {
      return false;
    }
  }

  async stop(until: AbortSignal): Promise<VoiceRecording> {
    if (!(await this.#settled())) throw new Error('没有正在进行的录音');
    const { value } = await VoiceRecorderPlugin.stopRecording();
    const mimeType = value.mimeType || 'audio/aac';
    // Empty or absent data skips decoding and gives a Blob of zero bytes.
    const bytes = value.recordDataBase64 ? base64ToBytes(value.recordDataBase64) : new Uint8Array(0);
    const blob = new Blob([bytes], { type: mimeType });
    const fileName = recordingFileName(mimeType, this.#startedAt);
    // The duration is the plugin's own figure; the time taken in start() is used for the file name
    // only.
    return { blob, path: holdLocalFile(blob, fileName, until), mimeType, durationMs: value.msDuration, fileName };
  }

  async cancel(): Promise<void> {
    if (!(await this.#settled())) return;
    try {
      const { status } = await VoiceRecorderPlugin.getCurrentStatus();
      if (status !== 'NONE') await VoiceRecorderPlugin.stopRecording();
    } catch {
      // nothing was recording
    }
  }
}
