import { Capacitor } from '@capacitor/core';
import { CapacitorVoiceRecorder } from './capacitorVoiceRecorder';
import type { VoiceRecorder } from './VoiceRecorder';
import { WebVoiceRecorder } from './webVoiceRecorder';

/** A recorder for this platform: the plugin on Android, MediaRecorder in a browser. */
export function createVoiceRecorder(): VoiceRecorder {
  return Capacitor.getPlatform() === 'android' ? new CapacitorVoiceRecorder() : new WebVoiceRecorder();
}
