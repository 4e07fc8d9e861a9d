/*
 * Runs a table of send results through `sendStored`: an accepted send and a refusal with code 429
 * or the already-stored text count as held, while failed requests do not, even with code 429.
 */
import { describe, expect, it } from 'vitest';
import { done, failed, refused } from '@/core/net/result';
import { sendStored } from './chatSend';

describe('whether the server holds a sent message', () => {
  it.each([
    ['it took it', done(undefined), true],
    ["its 429 for a uid it stored", refused(429, '该消息已发送成功'), true],
    ["its text beside another code", refused(400, '该消息已发送成功'), true],
    ['a refusal', refused(403, '对方已不接收你的消息'), false],
    ['an HTTP 429 of the client', failed('http', '请求过于频繁，请稍后再试', 429), false],
    ['a lost answer', failed('timeout', '请求超时'), false],
  ])('%s: %s', (_name, result, stored) => {
    expect(sendStored(result)).toBe(stored);
  });
});
