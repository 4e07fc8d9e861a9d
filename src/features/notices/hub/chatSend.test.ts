import { describe, expect, it } from 'vitest';
import { sendAnswerOutcome, sendErrorOutcome } from './chatSend';

describe('send outcomes', () => {
  it.each([
    ['code 200', { code: 200, message: '', unreachable: false }, { success: true }],
    ['the server\'s 429', { code: 429, message: '该消息已发送成功', unreachable: false }, { success: true }],
    ['the server\'s text beside another code', { code: 400, message: '该消息已发送成功', unreachable: false }, { success: true }],
    ['the client\'s 429', { code: 429, message: '请求过于频繁，请稍后再试', unreachable: true }, { success: false, error: '请求过于频繁，请稍后再试' }],
    ['the client\'s 200 look-alike', { code: 200, message: '', unreachable: true }, { success: false, error: '发送失败' }],
    ['a refusal without text', { code: 500, message: '', unreachable: false }, { success: false, error: '发送失败' }],
  ])('an answer: %s', (_name, answer, outcome) => {
    expect(sendAnswerOutcome(answer)).toEqual(outcome);
  });

  it.each([
    ['an error naming 429', new Error('Request failed with status code 429'), { success: false, error: 'Request failed with status code 429' }],
    ['the server\'s own text', new Error('该消息已发送成功'), { success: true, error: '消息已发送' }],
    ['an error without text', new Error(''), { success: false, error: 'Error' }],
    ['a reader\'s error', new TypeError('expected a JSON object'), { success: false, error: '服务器返回的数据有误，请稍后再试' }],
    ['a thrown empty text', '', { success: false, error: '发送失败' }],
  ])('a thrown send: %s', (_name, error, outcome) => {
    expect(sendErrorOutcome(error)).toEqual(outcome);
  });
});
