/*
 * Records voice with MediaRecorder on a microphone stream and hands the result over as one Blob
 * with its type, name and duration. start() opens a session and stores it once the recorder is
 * running; stop() and cancel() wait for a pending start, take the session out and release the
 * microphone. A session can therefore be ended only once, and a new start is refused while one is
 * pending or stored.
 */
import { holdLocalFile } from '../files/localFiles';
import { recordingFileName, VOICE_FORMAT, type VoiceRecorder, type VoiceRecording } from './VoiceRecorder';

/** AAC in MP4 first, where the browser can write it; otherwise the browser's own default. */
export const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac'] as const;

/**
 * Answers the first preferred type the check accepts; a check that throws counts as a no. With
 * only "audio/mp4" supported, the first entry fails and the second is returned. Undefined leaves
 * the choice to MediaRecorder.
 */
export function pickRecordingType(isTypeSupported: (type: string) => boolean): string | undefined {
  return PREFERRED_TYPES.find((type) => {
    try {
      return isTypeSupported(type);
    } catch {
      return false;
    }
  });
}

interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
}

function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The browser's recorder: getUserMedia and MediaRecorder. */
export class WebVoiceRecorder implements VoiceRecorder {
  #starting: Promise<Session> | null = null;
  #session: Session | null = null;

  async hasPermission(): Promise<boolean> {
    // Browsers leave mediaDevices undefined on pages that are not a secure context.
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      // "prompt": the browser asks at the first recording, which counts as allowed here.
      return status.state !== 'denied';
    } catch {
      // Some browsers cannot query the microphone permission and reject; getUserMedia then decides
      // at the first recording.
      return true;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      // The stream is opened only to make the browser ask, and stopped at once so that the
      // microphone does not stay on.
      releaseStream(await navigator.mediaDevices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  start(): Promise<void> {
    if (this.#starting || this.#session) return Promise.reject(new Error('录音已在进行中'));
    const starting = this.#open();
    this.#starting = starting;
    return starting.then(
      (session) => {
        this.#starting = null;
        this.#session = session;
      },
      (error: unknown) => {
        this.#starting = null;
        throw error;
      },
    );
  }

  async #open(): Promise<Session> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { sampleRate: { ideal: VOICE_FORMAT.sampleRate }, channelCount: { ideal: VOICE_FORMAT.channels } },
    });
    try {
      const mimeType = pickRecordingType((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: VOICE_FORMAT.bitsPerSecond });
      const session: Session = { recorder, stream, chunks: [], startedAt: Date.now() };
      // Set before start(), which gets no time slice, so the audio normally arrives in one piece
      // when the recorder stops.
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) session.chunks.push(event.data);
      };
      await new Promise<void>((resolve, reject) => {
        recorder.onstart = () => resolve();
        recorder.onerror = () => reject(new Error('录音设备出错'));
        recorder.start();
      });
      return session;
    } catch (error) {
      // The microphone is already open here, and no session exists yet through which stop() or
      // cancel() could release it.
      releaseStream(stream);
      throw error;
    }
  }

  /** The running session, once a pending start has settled. */
  async #current(): Promise<Session | null> {
    if (this.#starting) {
      try {
        await this.#starting;
      } catch {
        return null;
      }
    }
    // start() attached its handler to the same promise first, so #session is already set when this
    // wait ends. Taking it out makes a second stop() find nothing.
    const session = this.#session;
    this.#session = null;
    return session;
  }

  async stop(until: AbortSignal): Promise<VoiceRecording> {
    const session = await this.#current();
    if (!session) throw new Error('没有正在进行的录音');
    const { recorder, stream, chunks, startedAt } = session;
    try {
      await new Promise<void>((resolve, reject) => {
        // The stop event comes after the last dataavailable event, so the chunks are complete once
        // this resolves.
        recorder.onstop = () => resolve();
        recorder.onerror = () => reject(new Error('录音设备出错'));
        // A recorder that has already ended, for example because its track did, fires no further
        // stop event; waiting for one would hang.
        if (recorder.state === 'inactive') resolve();
        else recorder.stop();
      });
    } finally {
      releaseStream(stream);
    }
    // The type the recorder really wrote, which names the upload.
    const mimeType = recorder.mimeType || chunks[0]?.type || 'audio/webm';
    const blob = new Blob(chunks, { type: mimeType });
    const fileName = recordingFileName(mimeType, startedAt);
    return { blob, path: holdLocalFile(blob, fileName, until), mimeType, durationMs: Date.now() - startedAt, fileName };
  }

  async cancel(): Promise<void> {
    const session = await this.#current();
    if (!session) return;
    try {
      // Unlike stop(), this does not wait for the stop event: the chunks are dropped with the
      // session.
      if (session.recorder.state !== 'inactive') session.recorder.stop();
    } catch {
      // already stopped
    } finally {
      releaseStream(session.stream);
    }
  }
}
