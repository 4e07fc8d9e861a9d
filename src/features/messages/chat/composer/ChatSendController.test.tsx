/*
 * Runs the send controller against a real `ChatBloc`, with a fake uploader and a hub that only
 * records what it is given. A test starts a send or a resend, lets queued work finish with
 * `settle`, then compares three traces: the uploads made, the messages handed to the hub and the
 * rows in the bloc's state. The shared variables are replaced before each test, and the helpers
 * read them when called, so a controller has to be built inside a test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdLocalFile, readLocalFile, type PickedMedia, type VoiceRecording } from '@/features/media';
import { WebSocketConnected, type ChatMessageSendRequested } from '@/features/notices';
import { serveEndpoint } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { showToast } from '@/ui/toast';
import { closeDialogs, dialogShown, openInAct } from '@/test/overlays';
import { recordToasts } from '@/test/toasts';
import { ChatMessageInserted } from '../chatEvents';
import { ChatBloc } from '../ChatBloc';
import type { ChatListMessage } from '../chatMessage';
import { ChatSendController, chatMediaDirectory, livePhotoContent, type ChatPageKind } from './ChatSendController';

const ME = { id: '1', name: '小雨', avatar: '/avatar/1.png' };
/**
 * Built from local parts (month 11 is December), so the local date is 2026-12-30 in whatever time
 * zone the tests run; the expected upload folders contain that date.
 */
const NOW = new Date(2026, 11, 30, 21, 5);

/** An object store that keeps what it was given; `hold` keeps an upload waiting until released. */
class FakeUploader {
  readonly uploads: Array<{ directory: string; name: string; type: string }> = [];
  failing = false;
  #held: Array<() => void> = [];
  hold = false;

  /**
   * An upload is recorded only once it gets past the wait and the failure check, so `uploads`
   * lists successes alone. `failing` is read after the wait, which means a held upload obeys the
   * value set by the time it is released.
   */
  async upload(source: { path?: string | null; name?: string; file?: Blob | null }, directory: string): Promise<string> {
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    if (this.failing) throw new Error('上传失败');
    // A source that comes without a name is recorded as "held", which is where the expected keys
    // ending in `x_held` come from.
    const name = source.name || 'held';
    this.uploads.push({ directory, name, type: source.file?.type ?? '' });
    return `${directory}/x_${name}`;
  }

  release() {
    // `hold` is cleared before the waiting uploads resume, so a further upload started by one of
    // them does not get stuck. `splice(0)` empties the list as it hands the callbacks over.
    this.hold = false;
    this.#held.splice(0).forEach((resolve) => resolve());
  }
}

let page: AbortController;
let bloc: ChatBloc;
let sent: Array<Pick<ChatMessageSendRequested, 'group_id' | 'content' | 'type' | 'uid'>>;
let uploader: FakeUploader;
let toasts: ReturnType<typeof recordToasts>;
let uids: number;

/**
 * Each call builds a new controller over the same bloc, uploader and `sent` list, so two sends in
 * one test leave their traces side by side.
 */
function controller(kind: ChatPageKind = 'direct') {
  return new ChatSendController({
    kind,
    bloc,
    hub: { add: ({ group_id, content, type, uid }) => void sent.push({ group_id, content, type, uid }) },
    author: () => ME,
    groupId: 7,
    page: page.signal,
    uploader,
    toast: showToast,
    // Counts up from the 0 set before each test: the first message is `uid-1`, the second `uid-2`.
    newUid: () => `uid-${++uids}`,
    now: () => NOW,
  });
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the bloc time to
 * apply its events before the rows are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = () => bloc.state.messages;
const statusOf = (id: string) => rows().find((row) => row.id === id)?.metadata?.sendStatus;

function picked(name = 'IMG_1.jpg', size = 4): PickedMedia {
  const path = holdLocalFile(new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), name, page.signal);
  return { id: '[#00001]', name, extension: 'jpg', file: null, path };
}

/**
 * The size matters here: the default 8 bytes pass the video check, while a test that wants a
 * refusal asks for 31 MB.
 */
function liveVideo(bytes = 8): string {
  return holdLocalFile(new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'motionphoto.mov', page.signal);
}

function recording(): VoiceRecording {
  // The type carries a codec parameter on purpose; the voice test expects the upload to be typed
  // plain `audio/webm`.
  const blob = new Blob(['voice'], { type: 'audio/webm;codecs=opus' });
  return { blob, path: holdLocalFile(blob, 'audio_9.webm', page.signal), mimeType: 'audio/webm;codecs=opus', durationMs: 3400, fileName: 'audio_9.webm' };
}

const api = setupMockApi();

beforeEach(() => {
  installMemoryStore();
  api.client();
  serveEndpoint(api.server, 'post', '/messages/history', { code: 200, data: [] });
  serveEndpoint(api.server, 'get', '/messages/unReadCount/:id', { code: 200, data: 0 });
  serveEndpoint(api.server, 'get', '/notices/readMsg', { code: 200, data: null });
  serveEndpoint(api.server, 'get', '/user/checkFollow', { code: 200, isFollowing: true, isFollowed: true });
  page = new AbortController();
  // A connected hub that does nothing. It is separate from the recording hub given to the
  // controller, so `sent` holds only what the controller itself passed on.
  const hub = { state: new WebSocketConnected(), add() {}, subscribe: () => () => {}, chatEvents: { subscribe: () => () => {} } };
  // The bloc has its own page signal and its own uploader. Aborting `page` in a test therefore
  // closes the page for the controller without aborting the bloc's signal, and the rows can still
  // be read afterwards.
  bloc = new ChatBloc({
    kind: 'direct',
    groupId: 7,
    partner: { id: 12, nickname: '阿梨', avatar: '' },
    hub,
    conversations: { add() {} },
    ownUser: async () => null,
    page: new AbortController().signal,
    uploader: { upload: async () => '' },
    recorder: { cancel: async () => {} } as never,
    openVideo: async () => {},
    cdnBase: () => '',
    confirmRecall: async () => false,
    stopVoice: () => {},
  });
  sent = [];
  uploader = new FakeUploader();
  toasts = recordToasts();
  uids = 0;
});
afterEach(async () => {
  toasts.stop();
  await bloc.close();
  await closeDialogs();
});

describe('chat media keys', () => {
  // Only audio has the extra `durationN` folder. `voiceDurationSeconds` reads it back from the
  // address, so a key under `duration12` yields a 12 s voice.
  it.each([
    ['image', undefined, '/chat/image/1/2026-12-30'],
    ['livephoto', undefined, '/chat/livephoto/1/2026-12-30'],
    ['audio', 12, '/chat/audio/1/2026-12-30/duration12'],
  ] as const)('%s goes under its folder of the local date', (kind, seconds, directory) => {
    expect(chatMediaDirectory(kind, '1', NOW, seconds)).toBe(directory);
  });

  it('writes a live photo as its picture key, then its video key', () => {
    // Compared as exact text, so the order of the keys counts too. `chatImageAddress` later takes
    // the picture out of this JSON by its `imageUrl`.
    expect(livePhotoContent('/chat/image/1/d/a.jpg', '/chat/livephoto/1/d/a.mov')).toBe('{"imageUrl":"/chat/image/1/d/a.jpg","videoUrl":"/chat/livephoto/1/d/a.mov"}');
  });
});

describe('sending pictures', () => {
  // A finished upload does not make the row "success"; it stays "sending" with the key in its
  // metadata. In `mergeRows` it is the server's own copy of the message that turns the status to
  // "success".
  it('keeps the row "sending" through the upload with its key merged, and sends the key', async () => {
    const content = await controller().sendChatImageOrLivePhoto(picked(), 'p1', null);
    await settle();
    expect(content).toBe('/chat/image/1/2026-12-30/x_IMG_1.jpg');
    expect(rows()[0]).toMatchObject({ kind: 'image', id: 'p1', name: 'IMG_1.jpg', size: 4, metadata: { sendStatus: 'sending', imageUrl: content } });
  });

  it('sends a live photo as its JSON content; a video failing its check goes as a plain picture', async () => {
    const live = await controller().sendChatImageOrLivePhoto(picked(), 'p1', liveVideo());
    expect(live).toBe(livePhotoContent('/chat/image/1/2026-12-30/x_IMG_1.jpg', '/chat/livephoto/1/2026-12-30/x_held'));
    await settle();
    expect(rows()[0]!.metadata).toMatchObject({ sendStatus: 'sending', content: live, videoUrl: '/chat/livephoto/1/2026-12-30/x_held' });
    // 31 * 1024 * 1024 bytes is too large for a live video, yet the send does not fail: the
    // content is the bare picture key instead of JSON.
    const tooLarge = await controller().sendChatImageOrLivePhoto(picked('IMG_2.jpg'), 'p2', liveVideo(31 * 1024 * 1024));
    expect(tooLarge).toBe('/chat/image/1/2026-12-30/x_IMG_2.jpg');
    // The first send uploads the picture and then its video. The second adds a picture only, so
    // the refused video never reached the uploader.
    expect(uploader.uploads.map((u) => u.directory)).toEqual(['/chat/image/1/2026-12-30', '/chat/livephoto/1/2026-12-30', '/chat/image/1/2026-12-30']);
  });

  it('marks a failed upload "failed" and sends nothing', async () => {
    uploader.failing = true;
    const send = controller();
    // The uploader throws "上传失败", which does not contain the expected text, so this passes only if
    // the controller reports the failure in its own words.
    await expect(send.sendChatImageOrLivePhoto(picked(), 'p1', null)).rejects.toThrow('图片上传失败');
    await settle();
    expect(statusOf('p1')).toBe('failed');
    expect(sent).toEqual([]);
  });

  it('asks first; with "发送实况" off only the picture is uploaded', async () => {
    const send = controller();
    // The promise is kept and not awaited yet, because the send waits for the dialog's answer;
    // awaiting it here would hang the test.
    const sending = openInAct(() => send.confirmAndSendChatImage(picked(), liveVideo()));
    await dialogShown();
    // One click turns the switch off, so sending the live video is the preset choice.
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await sending;
    expect(uploader.uploads.map((u) => u.directory)).toEqual(['/chat/image/1/2026-12-30']);
    expect(sent).toEqual([{ group_id: 7, content: '/chat/image/1/2026-12-30/x_IMG_1.jpg', type: 2, uid: 'uid-1' }]);
  });

  it('still sends a picture whose upload ends after the page closed', async () => {
    uploader.hold = true;
    const sending = openInAct(() => controller().confirmAndSendChatImage(picked(), null));
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    // Nothing may be sent while the upload is held, since the message needs the key the upload
    // returns. Aborting before `release` then makes the upload end on a closed page.
    expect(sent).toEqual([]);
    page.abort();
    uploader.release();
    await sending;
    expect(sent).toEqual([{ group_id: 7, content: '/chat/image/1/2026-12-30/x_IMG_1.jpg', type: 2, uid: 'uid-1' }]);
  });
});

describe('sending voice', () => {
  // The second column is the toasts expected from the failed send: the one-to-one page shows one,
  // the support page none. The row is marked "failed" on both.
  it.each([
    ['direct', ['音频发送失败']],
    ['support', []],
  ] as const)('uploads under its duration with its real type; a failure (%s page) marks the row', async (kind, texts) => {
    const send = controller(kind);
    await send.sendVoiceRecording(recording(), 3);
    await settle();
    // The folder says 3 because of the seconds passed as the second argument; the recording itself
    // lasts 3400 ms.
    expect(uploader.uploads).toEqual([{ directory: '/chat/audio/1/2026-12-30/duration3', name: 'audio_9.webm', type: 'audio/webm' }]);
    expect(sent).toEqual([{ group_id: 7, content: '/chat/audio/1/2026-12-30/duration3/x_audio_9.webm', type: 4, uid: 'uid-1' }]);
    expect(rows()[0]).toMatchObject({ kind: 'audio', durationSeconds: 3, metadata: { sendStatus: 'sending', audioUrl: sent[0]!.content } });
    // Set only after the first voice went through, so `uid-2` alone fails and `sent` stays at one
    // message.
    uploader.failing = true;
    await send.sendVoiceRecording(recording(), 3);
    await settle();
    expect(statusOf('uid-2')).toBe('failed');
    expect(sent).toHaveLength(1);
    expect(toasts.texts).toEqual(texts);
  });

  it('still sends a voice whose upload ends after the one-to-one page closed', async () => {
    uploader.hold = true;
    const sending = controller().sendVoiceRecording(recording(), 3);
    await settle();
    page.abort();
    uploader.release();
    await sending;
    expect(sent.map((s) => s.type)).toEqual([4]);
  });
});

describe('resendChatMessage', () => {
  const failed = { sendStatus: 'failed' };
  const base = { author: ME, createdAt: 1 };
  const imageKey = '/chat/image/1/2026-12-30/a.jpg';
  const json = livePhotoContent(imageKey, '/chat/livephoto/1/2026-12-30/a.mov');
  const audioKey = '/chat/audio/1/2026-12-30/duration4/a.webm';

  // Rows are made by functions because the table is built before `beforeEach` has run, when `page`
  // is still unset and no file can be held. The last column counts uploads: 0 where the metadata
  // already has a key, even though `blob:gone` leads to no file, and 1 where the file must be
  // uploaded first.
  it.each<[string, () => ChatListMessage, { content: string; type: number } | null, number]>([
    ['a text', () => ({ ...base, kind: 'text', id: 'old', text: '  你好 ', metadata: failed }), { content: '  你好 ', type: 1 }, 0],
    ['a picture with its key', () => ({ ...base, kind: 'image', id: 'old', name: 'a.jpg', size: 3, uri: 'blob:gone', metadata: { ...failed, imageUrl: imageKey } }), { content: imageKey, type: 2 }, 0],
    [
      'a live photo, with its JSON',
      () => ({ ...base, kind: 'image', id: 'old', name: 'a.jpg', size: 3, uri: 'blob:gone', metadata: { ...failed, imageUrl: imageKey, videoUrl: '/v', content: json } }),
      { content: json, type: 2 },
      0,
    ],
    ['a picture without a key, from its held file', () => ({ ...base, kind: 'image', id: 'old', name: 'IMG_1.jpg', size: 4, uri: picked().path!, metadata: failed }), { content: '/chat/image/1/2026-12-30/x_IMG_1.jpg', type: 2 }, 1],
    ['a voice with its key', () => ({ ...base, kind: 'audio', id: 'old', name: '语音消息.aac', size: 5, uri: 'blob:gone', durationSeconds: 4, metadata: { ...failed, audioUrl: audioKey } }), { content: audioKey, type: 4 }, 0],
    [
      'a voice without a key, from its held recording',
      () => ({ ...base, kind: 'audio', id: 'old', name: '语音消息.aac', size: 5, uri: recording().path, durationSeconds: 3, mimeType: 'audio/webm', metadata: failed }),
      { content: '/chat/audio/1/2026-12-30/duration3/x_held', type: 4 },
      1,
    ],
  ])('sends %s again under its own uid', async (_, make, expected, uploads) => {
    const row = make();
    bloc.add(new ChatMessageInserted({ message: row }));
    await settle();
    await controller().resendChatMessage(row);
    await settle();
    expect(sent).toEqual([{ group_id: 7, ...expected!, uid: 'old' }]);
    expect(uploader.uploads).toHaveLength(uploads);
    // The resend must reuse the row: still one entry, the same id, and "failed" turned back to
    // "sending". A new uid would leave the message in the list twice.
    expect(rows().map((r) => [r.id, r.metadata?.sendStatus])).toEqual([['old', 'sending']]);
  });

  // With neither a key nor a readable file there is nothing left to send, so the row is taken out
  // instead of staying "failed" with a resend that cannot work.
  it.each<[string, ChatListMessage]>([
    ['a picture', { ...base, kind: 'image', id: 'old', name: 'a.jpg', size: 3, uri: 'blob:gone', metadata: failed }],
    ['a voice', { ...base, kind: 'audio', id: 'old', name: '语音消息.aac', size: 3, uri: 'blob:gone', durationSeconds: 2, metadata: failed }],
  ])('removes %s whose file is gone and says "数据丢失，无法重新发送"', async (_, row) => {
    bloc.add(new ChatMessageInserted({ message: row }));
    await controller().resendChatMessage(row);
    await settle();
    expect(rows()).toEqual([]);
    expect(toasts.texts).toEqual(['数据丢失，无法重新发送']);
    expect(sent).toEqual([]);
  });

  // A video row has no way to be sent again here, and it must not be left at "sending".
  it('ends a row of another kind "failed" again', async () => {
    const row: ChatListMessage = { ...base, kind: 'file', id: 'old', name: '视频', size: 0, uri: 'https://cdn/v.mp4', metadata: failed };
    bloc.add(new ChatMessageInserted({ message: row }));
    await controller().resendChatMessage(row);
    await settle();
    expect(statusOf('old')).toBe('failed');
  });

  it('keeps a picture that failed to upload again, to try once more', async () => {
    uploader.failing = true;
    const row: ChatListMessage = { ...base, kind: 'image', id: 'old', name: 'IMG_1.jpg', size: 4, uri: picked().path!, metadata: failed };
    bloc.add(new ChatMessageInserted({ message: row }));
    await controller().resendChatMessage(row);
    await settle();
    expect(statusOf('old')).toBe('failed');
    // The held file has to outlive the failed attempt, because without a key it is the only source
    // for the next resend.
    expect(await readLocalFile(row.uri)).not.toBeNull();
  });
});
