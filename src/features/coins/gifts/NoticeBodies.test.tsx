/*
 * Checks how a gift notice's extra data is read, from valid JSON down to broken text, and how the
 * gift and plain notice bodies render. The reading cases call the parsing functions directly and
 * compare whole objects, so a fallback that changes in one field fails them. The rendering cases
 * go through the exported body functions and look at the text and clicks a user would meet.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { giftNoticeDetail, parseNoticeExtra } from './giftNotice';
import { giftReceivedDetail, plainNoticeBody } from './NoticeBodies';

const notice = (extra_data: string) => ({ title: '收到装饰', content: '有人送你一件装饰', extra_data, created_at: '2026-12-01T08:30:05' });
/**
 * Encoded twice on purpose: the inner call makes the decoration JSON text, the outer one quotes
 * and escapes that text so it can sit as a string value inside the notice's JSON.
 */
const decoration = (value: unknown) => JSON.stringify(JSON.stringify(value));

describe('the gift notice', () => {
  it.each([
    ['no extra', '', {}],
    ['broken JSON', '{"sender_no":', {}],
    ['a list', '[1,2]', {}],
    ['an object', '{"sender_no":"100001"}', { sender_no: '100001' }],
  ])('reads the extra data of %s', (_name, extra, expected) => {
    // Text that does not parse and JSON that is not an object, such as a list, both come out as an
    // empty object rather than an error.
    expect(parseNoticeExtra(notice(extra))).toEqual(expected);
  });

  // A missing type falls back to 1, so the label names a pendant while the decoration's name reads
  // as unknown.
  const unknown = { senderNo: '未知', senderName: '未知', quantity: '1', decorationName: '未知装饰', decorationTypeLabel: '头像挂件' };
  it.each([
    ['no extra', '', unknown],
    ['broken JSON', '{oops', unknown],
    ['the decoration as an object, not text', '{"decoration":{"name":"樱花头像框","type":2}}', unknown],
    ['the decoration as broken text', '{"decoration":"{name"}', unknown],
    [
      'a frame sent as text, quantity 2',
      `{"sender_no":100001,"sender_name":"小雨","quantity":2,"decoration":${decoration({ name: '樱花头像框', type: 2 })}}`,
      { senderNo: '100001', senderName: '小雨', quantity: '2', decorationName: '樱花头像框', decorationTypeLabel: '头像框' },
    ],
    ['a chat bubble (type 3)', `{"decoration":${decoration({ name: '气泡', type: 3 })}}`, { ...unknown, decorationName: '气泡', decorationTypeLabel: '聊天气泡' }],
    ['a type given as text', `{"decoration":${decoration({ name: '挂', type: '2' })}}`, { ...unknown, decorationName: '挂', decorationTypeLabel: '头像框' }],
    ['another type', `{"decoration":${decoration({ name: '挂', type: 9 })}}`, { ...unknown, decorationName: '挂', decorationTypeLabel: '未知类型' }],
    ['a type that is no number', `{"decoration":${decoration({ name: '挂', type: 'x' })}}`, { ...unknown, decorationName: '挂' }],
  ])('shows %s', (_name, extra, expected) => {
    // Type "2" as text is converted and gives the frame label; 9 is a number without a label and
    // reads as unknown; "x" is no whole number, so it falls back to the pendant label.
    expect(giftNoticeDetail(notice(extra))).toEqual(expected);
  });

  it('lays out the six rows and opens the store from the card or its button', async () => {
    const open = vi.fn();
    render(giftReceivedDetail(notice(`{"sender_no":"100001","sender_name":"小雨","quantity":1,"decoration":${decoration({ name: '小猫挂件', type: 1 })}}`), open));
    const rows: [string, string][] = [
      ['赠送人UID', '100001'],
      ['赠送人昵称', '小雨'],
      ['数量', '1'],
      ['装饰名称', '小猫挂件'],
      ['装饰类型', '头像挂件'],
      ['赠送时间', '2026-12-01 08:30:05'],
    ];
    for (const [label, value] of rows) {
      // Relies on the value element directly following its label inside a row.
      expect(screen.getByText(label).nextSibling).toHaveTextContent(value);
    }
    await userEvent.click(screen.getByRole('button', { name: '去装扮' }));
    // One call, not two: the button stops its click before it reaches the card, which runs the
    // same handler.
    expect(open).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByText('小猫挂件'));
    // A click on a value bubbles up to the card, so the total rises from 1 to 2.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('shows a plain notice with its title, full time and text', () => {
    render(plainNoticeBody(notice('')));
    expect(screen.getByText('收到装饰')).toBeInTheDocument();
    expect(screen.getByText('2026-12-01 08:30:05')).toBeInTheDocument();
    expect(screen.getByText('有人送你一件装饰')).toBeInTheDocument();
  });
});
