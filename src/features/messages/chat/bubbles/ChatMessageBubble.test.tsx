/*
 * Renders ChatMessageBubble inside its registry and router and checks what clicks lead to: a retry
 * from the failed mark, or the media viewer from a live photo. The viewer and the live photo view
 * are replaced, and viewer.opened records the calls. The remaining tests call chatLivePhoto and
 * handleChatMessageTap directly, without rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VoicePlayerService } from '@/features/media';
import type * as media from '@/features/media';
import { MemoryRouter } from 'react-router';
import { BlocRegistryProvider } from '@/core/bloc';
import { testRegistry } from '@/test/registry';
import type { ChatListMessage } from '../chatMessage';
import { ChatMessageBubble, chatLivePhoto } from './ChatMessageBubble';
import { handleChatMessageTap } from './handleChatMessageTap';
import { voicePlaybackBusy } from './voicePlayback';

/**
 * Vitest moves vi.mock above the imports, so what its factory refers to is created through
 * vi.hoisted. Keeping the array inside an object lets beforeEach replace it while the mock still
 * sees the new one.
 */
const viewer = vi.hoisted(() => ({ opened: [] as unknown[][] }));
// Spreads the real module first, so VoicePlayerService stays real.
vi.mock('@/features/media', async (original) => ({
  ...(await original<typeof media>()),
  openMediaViewer: (...args: unknown[]) => void viewer.opened.push(args),
  LivePhotoView: ({ imageUrl, onTap }: { imageUrl: string; onTap?: () => void }) => <button type="button" data-testid="live-photo" data-image={imageUrl} onClick={onTap} />,
}));

const ME = { id: '1', avatar: '', equippedFrame: 0, equippedPendant: 0 };
const PARTNER = { id: '12', avatar: '', equippedFrame: 0, equippedPendant: 0 };
/**
 * Carries ME's id; the live photo test overrides it with 12 to show a partner's row.
 */
const author = { id: '1', name: '小雨', avatar: '' };
const live = JSON.stringify({ imageUrl: '/chat/image/1/d/a.jpg', videoUrl: '/chat/livephoto/1/d/a.mp4' });

beforeEach(() => {
  viewer.opened = [];
});

function show(row: ChatListMessage, onRetry = vi.fn()) {
  const { registry } = testRegistry();
  render(
    <BlocRegistryProvider registry={registry}>
      <MemoryRouter>
        <ChatMessageBubble row={row} own={ME} partner={PARTNER} onRetry={onRetry} playingVoiceId={null} preparingVoice={false} player={new VoicePlayerService().player} />
      </MemoryRouter>
    </BlocRegistryProvider>,
  );
  return onRetry;
}

describe('ChatMessageBubble', () => {
  it('resends a failed own row from its mark only', () => {
    const row: ChatListMessage = { kind: 'text', id: 'm1', author, createdAt: 0, text: '在吗', metadata: { sendStatus: 'failed' } };
    const onRetry = show(row);
    // Clicked before the mark, so a retry bound to the whole bubble would be caught here.
    fireEvent.click(screen.getByText('在吗'));
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    expect(onRetry).toHaveBeenCalledWith(row);
  });

  it('shows a live photo, and a tap opens the viewer with its video', () => {
    show({ kind: 'image', id: 'p1', author: { ...author, id: '12' }, createdAt: 0, name: '图片', size: 0, uri: 'https://cdn/x.jpg', metadata: { content: live } });
    fireEvent.click(screen.getByTestId('live-photo'));
    // Each entry is one call's argument list, hence the nesting. The paths come from the row's
    // content, not from its uri, and the map leads from picture to video.
    expect(viewer.opened).toEqual([[['/chat/image/1/d/a.jpg'], 0, new Map([['/chat/image/1/d/a.jpg', '/chat/livephoto/1/d/a.mp4']])]]);
  });

  // Content without a video gives null, and so does a bare path, which is not JSON and must not
  // throw.
  it.each([
    [live, { imageUrl: '/chat/image/1/d/a.jpg', videoUrl: '/chat/livephoto/1/d/a.mp4' }],
    [JSON.stringify({ imageUrl: '/chat/image/1/d/a.jpg' }), null],
    [JSON.stringify({ imageUrl: '', videoUrl: '/v.mp4' }), null],
    ['/chat/image/1/d/a.jpg', null],
  ])('reads %s as a live photo: %j', (content, expected) => {
    expect(chatLivePhoto({ kind: 'image', id: 'p', author, createdAt: 0, name: '图片', size: 0, uri: '', metadata: { content } })).toEqual(expected);
  });
});

describe('handleChatMessageTap', () => {
  it('clears the spinner of a tap that another playback request made wait', async () => {
    const preparing: Array<[string, boolean]> = [];
    // The flag is shared by everything that asks for playback, so setting it first makes this tap
    // find another request under way.
    voicePlaybackBusy().busy = true;
    await handleChatMessageTap(
      { kind: 'audio', id: 'v1', author, createdAt: 0, name: '语音消息', size: 0, uri: 'https://cdn/v.m4a', durationSeconds: 3 },
      { service: new VoicePlayerService(), playingId: () => null, setPlaying: () => {}, setPreparing: (id, on) => void preparing.push([id, on]), toast: () => {} },
    );
    // Reset because the shared flag would otherwise stay set for later playback requests.
    voicePlaybackBusy().busy = false;
    // The exact list shows that the spinner is switched on once and then off for the same row; a
    // missing second entry would leave it turning.
    await waitFor(() => expect(preparing).toEqual([['v1', true], ['v1', false]]));
  });
});
