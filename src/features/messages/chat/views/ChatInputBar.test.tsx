/*
 * Renders the chat input bar with a fake sender and checks what reaches it, what stays in the
 * field and which button is shown. The sender's boolean answer decides whether the text is
 * cleared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { CHAT_TEXT_LIMIT_TEXT, ChatInputBar } from './ChatInputBar';

let toasts: RecordedToasts;
let sent: string[];
beforeEach(() => {
  toasts = recordToasts();
  sent = [];
});

const field = () => screen.getByPlaceholderText('输入消息...') as HTMLTextAreaElement;
/**
 * Records the text before answering, so a refused text also appears in `sent`.
 */
const bar = (accept = true) => render(<ChatInputBar onSendText={async (text) => (sent.push(text), accept)} onOpenMedia={() => {}} />);

describe('the chat input bar', () => {
  it('cuts 1,200 pasted units to 1,000 with its toast, and sends those', async () => {
    bar();
    // This character is one UTF-16 unit, so 1,200 of them have a length of exactly 1,200.
    fireEvent.change(field(), { target: { value: '字'.repeat(1200) } });
    expect([field().value.length, toasts.texts]).toEqual([1000, [CHAT_TEXT_LIMIT_TEXT]]);
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(sent.map((t) => t.length)).toEqual([1000]);
    // The field empties only after the sender's promise resolves, hence the wait.
    await waitFor(() => expect(field().value).toBe(''));
  });

  it('sends spaces as typed, and shows "发送" only while there is text', async () => {
    bar();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    expect(screen.getByRole('button', { name: '发送媒体' })).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await act(async () => {});
    expect(sent).toEqual(['   ']);
  });

  it('keeps a refused text in the field', async () => {
    bar(false);
    fireEvent.change(field(), { target: { value: '在吗？' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // Lets the refusal arrive first; checked earlier, the field would still be full whatever the
    // answer.
    await act(async () => {});
    expect([sent, field().value]).toEqual([['在吗？'], '在吗？']);
  });
});
