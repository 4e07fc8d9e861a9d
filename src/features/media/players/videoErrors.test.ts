/*
 * Pins how failure texts become user messages, and which failures move a view to the alternative
 * player. The two decisions are independent: a format error given as plain text has its own
 * message but does not cause a switch.
 */
import { describe, expect, it } from 'vitest';
import { isMainEngineFailure, MediaPlaybackError, videoErrorMessage } from './videoErrors';

describe('the players\' failure texts', () => {
  // Some rows match several tests on purpose: "no_memory after a timeout in the codec" fits all
  // three groups and must give the memory message, as that is tested first.
  it.each([
    ['Error NoMemory while decoding', '播放器资源不足，请稍后重试'],
    ['MediaCodec NO_MEMORY', '播放器资源不足，请稍后重试'],
    ['status 0xFFFFFFF4', '播放器资源不足，请稍后重试'],
    ['no_memory after a timeout in the codec', '播放器资源不足，请稍后重试'],
    ['Connection TIMEOUT', '网络连接超时，请检查网络'],
    ['视频初始化超时，请检查网络连接', '网络连接超时，请检查网络'],
    ['timeout while the codec opened', '网络连接超时，请检查网络'],
    ['MEDIA_ELEMENT_ERROR: Format error', '视频格式不支持'],
    ['no Codec for hevc', '视频格式不支持'],
    ['MEDIA_ERR_NETWORK: PIPELINE_ERROR_NETWORK', '视频加载失败'],
    ['', '视频加载失败'],
  ])('reads %j as %j (first match wins)', (text, message) => {
    expect(videoErrorMessage(new Error(text))).toBe(message);
  });

  // Codes 3 and 4 switch by themselves; other errors switch only when their text names the native
  // player, in any letter case.
  it.each([
    [new MediaPlaybackError(3, 'PIPELINE_ERROR_DECODE'), true],
    [new MediaPlaybackError(4, 'DEMUXER_ERROR_COULD_NOT_OPEN'), true],
    [new MediaPlaybackError(2, 'PIPELINE_ERROR_NETWORK'), false],
    [new MediaPlaybackError(1, 'aborted'), false],
    [new Error('PlatformException(VideoError, androidx.media3.exoplayer.ExoPlaybackException: Source error)'), true],
    [new Error('EXOPLAYER gave up'), true],
    [new Error('com.google.android.exoplayer2 failed'), true],
    ['ExoPlaybackException as a bare text', true],
    [new Error('视频初始化超时，请检查网络连接'), false],
    [new Error('format not supported'), false],
  ])('sends %s to the alternative player: %s', (error, switches) => {
    expect(isMainEngineFailure(error)).toBe(switches);
  });

  it('names the media error code in the text it classifies', () => {
    expect(new MediaPlaybackError(4, 'MEDIA_ELEMENT_ERROR: Format error').message).toBe('MEDIA_ERR_SRC_NOT_SUPPORTED: MEDIA_ELEMENT_ERROR: Format error');
    expect(MediaPlaybackError.of(null).message).toBe('MEDIA_ERR_0: unknown');
  });
});
