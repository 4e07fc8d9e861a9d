/*
 * Checks the letter editor of a splash campaign: how the sender's name is filled in, what must be
 * complete before the next step, and the picture required by the custom template. The tests store
 * a session, render the page for one of two served templates, and read the result from the text
 * boxes, the toasts or the router. The toast recorder and storage backend are set up anew before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { SessionCheckRequested } from '@/features/session';
import { envelope, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { SplashContentEditPage } from './SplashContentEditPage';

const api = setupMockApi();
let toasts: RecordedToasts;
let backend: MemoryStorageBackend;
beforeEach(() => {
  api.client();
  toasts = recordToasts();
  backend = installMemoryStore();
  // Template 1 is a letter with text fields and template 5 is of type `custom`, which needs a
  // picture; the tests pick between them by `templateId`.
  api.server.use(
    http.get(`${API}/splash/templates`, () =>
      HttpResponse.json(envelope([{ id: 1, type: 'love', name: '心动告白' }, { id: 5, type: 'custom', name: '自定义图片' }])),
    ),
  );
});
afterEach(() => toasts.stop());

/**
 * A function rather than a stored element, so each check queries the current DOM.
 */
const sender = () => screen.getByRole('textbox', { name: '寄件人姓名' });

describe('the letter editor', () => {
  it('fills the sender from the stored user, follows the session over "用户" but never over a typed one', async () => {
    storeSession(backend, { user: userJson({ id: 1, nickname: '小雨' }) });
    const { session } = renderPage(<SplashContentEditPage templateId={1} />, { path: '/splashManagement/content-edit' });
    await waitFor(() => expect(sender()).toHaveValue('小雨'));
    // "用户" is the fallback name, so even when typed it counts as not chosen: the session check
    // replaces it with the stored nickname. "阿星" below differs from the fallback and survives the
    // same check.
    fireEvent.change(sender(), { target: { value: '用户' } });
    await act(async () => session.add(new SessionCheckRequested()));
    await waitFor(() => expect(sender()).toHaveValue('小雨'));
    fireEvent.change(sender(), { target: { value: '阿星' } });
    await act(async () => session.add(new SessionCheckRequested()));
    expect(sender()).toHaveValue('阿星');
  });

  // An empty nickname is treated like an absent one, so the field shows the fallback instead of
  // staying blank.
  it('says "用户" for a stored user without a nickname', async () => {
    storeSession(backend, { user: userJson({ id: 1, nickname: '' }) });
    renderPage(<SplashContentEditPage templateId={1} />, { path: '/splashManagement/content-edit' });
    await waitFor(() => expect(sender()).toHaveValue('用户'));
  });

  it('goes on only with a whole letter', async () => {
    storeSession(backend, { user: userJson({ id: 1, nickname: '小雨' }) });
    const { router } = renderPage(<SplashContentEditPage templateId={1} />, { path: '/splashManagement/content-edit' });
    await waitFor(() => expect(sender()).toHaveValue('小雨'));
    // At this point the sender is filled but recipient and content are empty, so the click yields
    // a toast and no navigation.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(toasts.texts).toEqual(['请填写完整投放内容']);
    fireEvent.change(screen.getByRole('textbox', { name: '收件人姓名' }), { target: { value: '晓晓' } });
    fireEvent.change(screen.getByRole('textbox', { name: '投放内容' }), { target: { value: '生日快乐' } });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/splashManagement/campaign-config'));
    // The location state is the config the payment page takes as its prop; `customImagePath` is
    // null because a letter has no picture.
    expect(router.state.location.state).toEqual({ templateId: 1, recipientName: '晓晓', content: '生日快乐', senderName: '小雨', customImagePath: null });
  });

  it('asks for a picture on the custom template', async () => {
    storeSession(backend);
    renderPage(<SplashContentEditPage templateId={5} />, { path: '/splashManagement/content-edit' });
    // The two identical toasts come from two buttons: going on and previewing both require the
    // picture.
    fireEvent.click(await screen.findByRole('button', { name: '下一步' }));
    fireEvent.click(screen.getByRole('button', { name: '预览开屏' }));
    expect(toasts.texts).toEqual(['请先选择图片', '请先选择图片']);
    expect(screen.getByText('支持 JPG、PNG 格式')).toBeInTheDocument();
  });
});
