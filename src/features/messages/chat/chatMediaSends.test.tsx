/*
 * Drives a `ChatBloc` through picture, voice and resend requests and checks what reaches the hub,
 * the uploader, the rows and the toasts. The hub and the uploader are fakes that record into
 * `sent` and `uploads`, and the HTTP endpoints answer with fixed data or with `history`.
 * `beforeEach` resets the shared variables, `chat()` then opens a bloc and waits until it has
 * loaded, and `rows()` reads the bloc opened last. Pictures also pass through a confirmation
 * dialog, which `sendPicture` answers. Uids are counted from 1 in each test, so the first new
 * message is `uid-1`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { holdLocalFile, readLocalFile, type PickedMedia, type VoiceRecording } from '@/features/media';
import { WebSocketConnected, type ChatMessageSendRequested } from '@/features/notices';
import { historyItem } from '@/test/chats';
import { serveEndpoint } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { closeDialogs, dialogShown, openInAct, overlaysSettled } from '@/test/overlays';
import { installMemoryStore } from '@/test/storage';
import type { ChatHistoryMessage } from '../models/chatHistory';
import { ChatBloc } from './ChatBloc';
import { ChatOpened, ChatPictureChosen, ChatResendRequested, ChatVoiceRecorded } from './chatEvents';
import type { ChatListMessage } from './chatMessage';
import { chatMediaDirectory, livePhotoContent, type ChatPageKind } from './composer/chatMedia';

const api = setupMockApi();

const ME = { id: '1', name: '小雨', avatar: '/avatar/1.png' };
/**
 * Months count from 0, so this is 30 December. It is built from local parts, which makes the dated
 * folder `2026-12-30` in any time zone.
 */
const NOW = new Date(2026, 11, 30, 21, 5);

/** An object store that keeps what it was given; `hold` keeps an upload waiting until released. */
class FakeUploader {
  /**
   * Holds finished uploads only: one that fails or is still held leaves no entry.
   */
  readonly uploads: Array<{ directory: string; name: string; type: string }> = [];
  failing = false;
  #held: Array<() => void> = [];
  hold = false;

  async upload(source: { path?: string | null; name?: string; file?: Blob | null }, directory: string): Promise<string> {
    // The wait comes before the failure check, so a held upload follows whatever `failing` says at
    // the time it is released.
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    if (this.failing) throw new Error('上传失败');
    // A source without a name gets a key ending in `x_held`; the tests expect that for live photo
    // videos and for recordings sent again from their held file.
    const name = source.name || 'held';
    this.uploads.push({ directory, name, type: source.file?.type ?? '' });
    return `${directory}/x_${name}`;
  }

  release() {
    // The flag is cleared first so that later uploads run straight through, and `splice` empties
    // the list so that no waiting upload is released twice.
    this.hold = false;
    this.#held.splice(0).forEach((resolve) => resolve());
  }
}

/**
 * Stands for the life of the page: aborting it is how a test closes the page. Local files are held
 * under its signal too, so it must exist before `picked`, `liveVideo` or `recording` is called.
 */
let page: AbortController;
let blocs: ChatBloc[];
let sent: Array<Pick<ChatMessageSendRequested, 'group_id' | 'content' | 'type' | 'uid'>>;
let uploader: FakeUploader;
let toasts: string[];
let uids: number;
let history: ChatHistoryMessage[];

beforeEach(() => {
  installMemoryStore();
  api.client();
  history = [];
  // The handler reads `history` when the request comes in, so a test can assign its rows any time
  // before it opens the chat.
  serveEndpoint(api.server, 'post', '/messages/history', () => Response.json({ code: 200, data: history }));
  serveEndpoint(api.server, 'get', '/messages/unReadCount/:id', { code: 200, data: 0 });
  serveEndpoint(api.server, 'get', '/notices/readMsg', { code: 200, data: null });
  serveEndpoint(api.server, 'get', '/user/checkFollow', { code: 200, isFollowing: true, isFollowed: true });
  page = new AbortController();
  blocs = [];
  sent = [];
  uploader = new FakeUploader();
  toasts = [];
  uids = 0;
});
afterEach(async () => {
  await closeDialogs();
});

/** A chat holder whose history (`history`) and own user have come. */
async function chat(kind: ChatPageKind = 'direct'): Promise<ChatBloc> {
  const hub = {
    state: new WebSocketConnected(),
    add: (event: object) => {
      // Only events carrying a uid are recorded as sends; anything else the bloc gives the hub is
      // dropped. Just four fields are copied, so the tests can compare whole objects exactly.
      if ('uid' in event) {
        const { group_id, content, type, uid } = event as ChatMessageSendRequested;
        sent.push({ group_id, content, type, uid });
      }
    },
    subscribe: () => () => {},
    chatEvents: { subscribe: () => () => {} },
  };
  const bloc = new ChatBloc({
    kind,
    groupId: 7,
    partner: { id: 12, nickname: '阿梨', avatar: '' },
    hub,
    conversations: { add() {} },
    // The author's id, "1", is the user part of the expected upload folders, as in
    // `/chat/image/1/2026-12-30`.
    ownUser: async () => ({ author: ME, equippedFrame: 0, equippedPendant: 0, privileged: false }),
    page: page.signal,
    uploader,
    recorder: { cancel: async () => {} } as never,
    openVideo: async () => {},
    cdnBase: () => '',
    confirmRecall: async () => false,
    stopVoice: () => {},
    newUid: () => `uid-${++uids}`,
    now: () => NOW,
  });
  // Subscribed before the chat is opened, so a toast shown during loading would be recorded as
  // well.
  bloc.subscribeEffects((effect) => void toasts.push(effect.text));
  bloc.add(new ChatOpened());
  blocs.push(bloc);
  // The selector stays undefined until the first history, the own user and the follow state have
  // all come, so a test never acts on a half-loaded chat.
  await waitForState(bloc, (s) => (s.history.loadedOnce && s.own !== null && s.isFollowing !== null ? 'done' : undefined), 2000);
  return bloc;
}

/**
 * Lets one timer turn pass, which runs the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = () => blocs.at(-1)!.state.messages;
const statusOf = (id: string) => rows().find((row) => row.id === id)?.metadata?.sendStatus;

function picked(name = 'IMG_1.jpg', size = 4): PickedMedia {
  const path = holdLocalFile(new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), name, page.signal);
  // With `file` null, the held path is the only way to the bytes. The blob's length is what the
  // row later shows as its size, 4 by default.
  return { id: '[#00001]', name, extension: 'jpg', file: null, path };
}

function liveVideo(bytes = 8): string {
  return holdLocalFile(new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'motionphoto.mov', page.signal);
}

function recording(): VoiceRecording {
  const blob = new Blob(['voice'], { type: 'audio/webm;codecs=opus' });
  // The MIME type keeps its codec parameter here, while the upload is expected to carry plain
  // `audio/webm`. The length in whole seconds is not taken from `durationMs` by the tests; they
  // pass it with the event, 3 for these 3400 ms.
  return { blob, path: holdLocalFile(blob, 'audio_9.webm', page.signal), mimeType: 'audio/webm;codecs=opus', durationMs: 3400, fileName: 'audio_9.webm' };
}

/** Picks a picture, answers the question ("发送实况" switched off when `live` is false), and waits for the send to end. */
async function sendPicture(bloc: ChatBloc, file: PickedMedia, videoPath: string | null, { live = true, afterAnswer }: { live?: boolean; afterAnswer?: () => Promise<void> } = {}) {
  // Not awaited yet: the request cannot end before the question it opens is answered below.
  const sending = openInAct(() => bloc.request(new ChatPictureChosen({ file, videoPath })));
  await dialogShown();
  if (!live) fireEvent.click(screen.getByRole('switch'));
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
  // Runs between the answer and the end of the send. A test that holds its upload has to release
  // it here, or the wait on the next line would never finish.
  await afterAnswer?.();
  await sending;
  // the closed question's way out lands inside the wait
  await overlaysSettled();
  await settle();
}

describe('chat media keys', () => {
  // Only the audio case passes a length, which becomes one more folder: 12 seconds gives
  // `duration12`.
  it.each([
    ['image', undefined, '/chat/image/1/2026-12-30'],
    ['livephoto', undefined, '/chat/livephoto/1/2026-12-30'],
    ['audio', 12, '/chat/audio/1/2026-12-30/duration12'],
  ] as const)('%s goes under its folder of the local date', (kind, seconds, directory) => {
    expect(chatMediaDirectory(kind, '1', NOW, seconds)).toBe(directory);
  });

  it('writes a live photo as its picture key, then its video key', () => {
    // Compared as text, so the order of the two keys counts, not just their values.
    expect(livePhotoContent('/chat/image/1/d/a.jpg', '/chat/livephoto/1/d/a.mov')).toBe('{"imageUrl":"/chat/image/1/d/a.jpg","videoUrl":"/chat/livephoto/1/d/a.mov"}');
  });
});

describe('sending pictures', () => {
  it('keeps the row "sending" through the upload with its key merged, and sends the key', async () => {
    await sendPicture(await chat(), picked(), null);
    const key = '/chat/image/1/2026-12-30/x_IMG_1.jpg';
    expect(sent).toEqual([{ group_id: 7, content: key, type: 2, uid: 'uid-1' }]);
    // The fake hub never confirms anything, so the row is still "sending" after its message has
    // gone out, with the uploaded key already in its metadata.
    expect(rows()[0]).toMatchObject({ kind: 'image', id: 'uid-1', name: 'IMG_1.jpg', size: 4, metadata: { sendStatus: 'sending', imageUrl: key } });
  });

  it('sends a live photo as its JSON content; a video failing its check goes as a plain picture', async () => {
    const bloc = await chat();
    await sendPicture(bloc, picked(), liveVideo());
    const live = livePhotoContent('/chat/image/1/2026-12-30/x_IMG_1.jpg', '/chat/livephoto/1/2026-12-30/x_held');
    expect(rows()[0]!.metadata).toMatchObject({ sendStatus: 'sending', content: live, videoUrl: '/chat/livephoto/1/2026-12-30/x_held' });
    // At 31 MiB the video fails its check and only the picture is uploaded, which is why three
    // uploads are expected below and not four.
    await sendPicture(bloc, picked('IMG_2.jpg'), liveVideo(31 * 1024 * 1024));
    expect(sent.map((s) => s.content)).toEqual([live, '/chat/image/1/2026-12-30/x_IMG_2.jpg']);
    expect(uploader.uploads.map((u) => u.directory)).toEqual(['/chat/image/1/2026-12-30', '/chat/livephoto/1/2026-12-30', '/chat/image/1/2026-12-30']);
  });

  it('marks a failed upload "failed" and sends nothing', async () => {
    uploader.failing = true;
    await sendPicture(await chat(), picked(), null);
    expect([statusOf('uid-1'), sent]).toEqual(['failed', []]);
  });

  it('with "发送实况" off uploads only the picture', async () => {
    await sendPicture(await chat(), picked(), liveVideo(), { live: false });
    expect(uploader.uploads.map((u) => u.directory)).toEqual(['/chat/image/1/2026-12-30']);
    expect(sent).toEqual([{ group_id: 7, content: '/chat/image/1/2026-12-30/x_IMG_1.jpg', type: 2, uid: 'uid-1' }]);
  });

  it('still sends a picture whose upload ends after the page closed', async () => {
    uploader.hold = true;
    const bloc = await chat();
    await sendPicture(bloc, picked(), null, {
      afterAnswer: async () => {
        await settle();
        // Nothing may go out while the upload is still waiting, since the message's content is the
        // key that the upload returns.
        expect(sent).toEqual([]);
        // The order matters: the page is aborted and the bloc closed first, so the released upload
        // finishes with no page left.
        page.abort();
        await bloc.close();
        uploader.release();
      },
    });
    expect(sent).toEqual([{ group_id: 7, content: '/chat/image/1/2026-12-30/x_IMG_1.jpg', type: 2, uid: 'uid-1' }]);
  });
});

describe('sending voice', () => {
  // The second column lists the toasts expected on a failure: the direct page shows one, the
  // support page none. The row is marked failed on both.
  it.each([
    ['direct', ['音频发送失败']],
    ['support', []],
  ] as const)('uploads under its duration with its real type; a failure (%s page) marks the row', async (kind, texts) => {
    const bloc = await chat(kind);
    await bloc.request(new ChatVoiceRecorded({ recording: recording(), seconds: 3 }));
    expect(uploader.uploads).toEqual([{ directory: '/chat/audio/1/2026-12-30/duration3', name: 'audio_9.webm', type: 'audio/webm' }]);
    expect(sent).toEqual([{ group_id: 7, content: '/chat/audio/1/2026-12-30/duration3/x_audio_9.webm', type: 4, uid: 'uid-1' }]);
    expect(rows()[0]).toMatchObject({ kind: 'audio', durationSeconds: 3, metadata: { sendStatus: 'sending', audioUrl: sent[0]!.content } });
    uploader.failing = true;
    await bloc.request(new ChatVoiceRecorded({ recording: recording(), seconds: 3 }));
    expect(statusOf('uid-2')).toBe('failed');
    // The second recording takes `uid-2` but never reaches the hub, so the one message here is
    // still the first.
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(texts);
  });

  it('still sends a voice whose upload ends after the one-to-one page closed', async () => {
    uploader.hold = true;
    const bloc = await chat();
    const sending = bloc.request(new ChatVoiceRecorded({ recording: recording(), seconds: 3 }));
    await settle();
    page.abort();
    await bloc.close();
    uploader.release();
    await sending;
    // Leaves a little time for a message that goes out after the request itself has ended.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent.map((s) => s.type)).toEqual([4]);
  });
});

describe('resending', () => {
  const failed = { sendStatus: 'failed' };
  const base = { author: ME, createdAt: 1 };
  const imageKey = '/chat/image/1/2026-12-30/a.jpg';
  const json = livePhotoContent(imageKey, '/chat/livephoto/1/2026-12-30/a.mov');
  const audioKey = '/chat/audio/1/2026-12-30/duration4/a.webm';

  // Rows are built by functions because the table is evaluated while tests are being collected,
  // when `page` is not yet set and `picked()` or `recording()` would throw. The last number is the
  // uploads expected: 0 when the row already has its key, 1 when its held file has to be uploaded
  // first.
  it.each<[string, () => ChatListMessage, { content: string; type: number }, number]>([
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
    const bloc = await chat();
    await bloc.request(new ChatResendRequested({ row: make() }));
    await settle();
    // The content must match exactly, so the spaces around the text are kept, and the uid is the
    // row's old one instead of a fresh `uid-1`.
    expect(sent).toEqual([{ group_id: 7, ...expected, uid: 'old' }]);
    expect(uploader.uploads).toHaveLength(uploads);
    // The loaded history is empty, so the resent row was not in the list before; it must end up
    // there exactly once.
    expect(rows().map((r) => [r.id, r.metadata?.sendStatus])).toEqual([['old', 'sending']]);
  });

  // These rows can be plain values, since `blob:gone` was never held and needs no page signal.
  it.each<[string, ChatListMessage]>([
    ['a picture', { ...base, kind: 'image', id: 'old', name: 'a.jpg', size: 3, uri: 'blob:gone', metadata: failed }],
    ['a voice', { ...base, kind: 'audio', id: 'old', name: '语音消息.aac', size: 3, uri: 'blob:gone', durationSeconds: 2, metadata: failed }],
  ])('takes away %s whose file is gone and says "数据丢失，无法重新发送"', async (_, row) => {
    const bloc = await chat();
    await bloc.request(new ChatResendRequested({ row }));
    expect([rows(), toasts, sent]).toEqual([[], ['数据丢失，无法重新发送'], []]);
  });

  it('ends a row of another kind "failed" again', async () => {
    // Has to be set before `chat()` loads the history. The sender is the own user, so the row
    // counts as an own message.
    history = [historyItem({ uid: 'old', type: 3, sender_id: 1, content: 'https://cdn/v.mp4' })];
    const bloc = await chat();
    await bloc.request(new ChatResendRequested({ row: rows()[0]! }));
    expect([statusOf('old'), sent]).toEqual(['failed', []]);
  });

  it('keeps a picture that failed to upload again, to try once more', async () => {
    uploader.failing = true;
    const bloc = await chat();
    const row: ChatListMessage = { ...base, kind: 'image', id: 'old', name: 'IMG_1.jpg', size: 4, uri: picked().path!, metadata: failed };
    await bloc.request(new ChatResendRequested({ row }));
    expect([statusOf('old'), toasts]).toEqual(['failed', ['重新发送失败']]);
    // The held file must outlive the failed attempt, because the row has no uploaded key and
    // another retry can only start from these bytes.
    expect(await readLocalFile(row.uri)).not.toBeNull();
  });
});
