/*
 * Drives the comment input through the rendered comments page: text is typed, pictures and
 * mentions are added, and the outcome is read from the draft, the toasts and the recorded
 * requests. Each test starts with openPage, which serves the routes and renders the page, and then
 * opens the sheet. The controller owns the drafts, so a test can fill one before the sheet opens
 * and inspect it after the sheet has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Media from '@/features/media';
import { ObjectStorageUploader, pickImages, type PickedMedia } from '@/features/media';
import { serveComments } from '@/test/comments';
import { commentsShown, inputChip, inputField, RecordingGuard, renderCommentsPage, tapSend, typeAtEnd } from '@/test/commentsHarness';
import { setupMockApi } from '@/test/msw';
import { recordToasts, type RecordedToasts } from '@/test/toasts';

// Only pickImages is replaced; the rest of the module stays real, so ObjectStorageUploader is
// still the class under which the registry holds the uploader. A test that taps the picture button
// sets the picked files itself.
vi.mock('@/features/media', async (original) => ({ ...(await original<typeof Media>()), pickImages: vi.fn() }));

const api = setupMockApi();
let toasts: RecordedToasts;

beforeEach(() => {
  api.client();
  toasts = recordToasts();
});
// Wrapped in a function because toasts is assigned anew before each test.
afterEach(() => toasts.stop());

const sheet = () => screen.queryByTestId('comment-input-sheet');
const marker = (name: string, id: number) => `%STARTAIT/@${name}/${id}/ENDAIT%`;
const picked = (name: string): PickedMedia => ({ id: `[#${name}]`, name: `${name}.jpg`, extension: 'jpg', file: new Blob(['x']), path: null });

/**
 * The routes are served before the page renders, so that its first list request already meets
 * them. The returned calls hold the requests, which tests look up by path.
 */
async function openPage(options: Parameters<typeof renderCommentsPage>[1] = {}, routes: Parameters<typeof serveComments>[1] = {}) {
  const calls = serveComments(api.server, routes);
  const page = renderCommentsPage(api.server, options);
  await commentsShown(10);
  return { ...page, calls };
}

async function openInput(controller: ReturnType<Awaited<ReturnType<typeof openPage>>['controller']>) {
  act(() => controller.openCommentInput());
  await waitFor(() => expect(sheet()).not.toBeNull());
}

describe('sending a comment', () => {
  it('keeps the typed text and the pictures when the server refuses, and clears them once it takes them', async () => {
    let attempts = 0;
    // The counter rises before it is compared: attempt 1 is refused with code 500, attempt 2 is
    // accepted with data 501.
    const { controller, calls } = await openPage({}, { create: () => (++attempts === 1 ? { code: 500, message: '服务器繁忙' } : { code: 200, data: 501 }) });
    act(() => controller().draft.addImage('/comment/image/1/2024-05-01/a.jpg'));
    await openInput(controller());
    typeAtEnd('第一次');
    await tapSend();

    await waitFor(() => expect(toasts.texts).toContain('服务器繁忙'));
    expect(sheet()).not.toBeNull();
    // The toast was awaited first, so the refusal has already come back when the draft is read.
    expect(controller().draft.state).toEqual({ text: '第一次', images: ['/comment/image/1/2024-05-01/a.jpg'] });
    expect(calls.find((c) => c.path === '/comments/create')!.body).toMatchObject({
      content: '第一次<img src="/comment/image/1/2024-05-01/a.jpg" width="300" height="300"/>',
    });

    // Closing the sheet keeps the draft for the next opening.
    act(() => controller().closeInput());
    // The new opening mounts a new input body, which takes its text from the draft; nothing of the
    // old field is left.
    await openInput(controller());
    expect(inputField()).toHaveValue('第一次');
    // Each thumbnail has one remove button, so the number of buttons is the number of pictures.
    expect(screen.getByTestId('comment-input-images').querySelectorAll('button')).toHaveLength(1);

    await tapSend();
    await waitFor(() => expect(sheet()).toBeNull());
    expect(controller().draft.state).toEqual({ text: '', images: [] });
  });

  it('keeps a reply\u2019s text and pictures when it fails, in the draft of the comment answered', async () => {
    // The null answer makes the reply end in the network failure toast awaited below, not in a
    // message from the server.
    const { controller, calls } = await openPage({}, { reply: null });
    act(() => controller().replyDraft(3).addImage('/comment/image/1/2024-05-01/r.jpg'));
    // Index 2 is the third row, comment 3, whose draft was given a picture just before.
    fireEvent.click(screen.getAllByTestId('comment-row')[2]!);
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(inputField()).toHaveAttribute('placeholder', '回复 阿梨：');
    typeAtEnd('同意');
    await tapSend();
    await waitFor(() => expect(toasts.texts).toContain('网络连接失败，请检查网络后重试'));
    expect(calls.find((c) => c.path === '/comments/reply')!.body).toMatchObject({
      parent_id: 3,
      reply_comment_id: null,
      content: '同意<img src="/comment/image/1/2024-05-01/r.jpg" width="300" height="300"/>',
    });
    expect(sheet()).not.toBeNull();
    expect(controller().replyDraft(3).state).toEqual({ text: '同意', images: ['/comment/image/1/2024-05-01/r.jpg'] });
    // The post's own draft is a separate store and must not pick up the reply's text.
    expect(controller().draft.state.text).toBe('');
  });

  it('lets a send right after the comment button opened the input through the guard', async () => {
    const guard = new RecordingGuard();
    const { controller, calls } = await openPage({ actions: { runGuarded: guard.run } });
    let opened: boolean | null = null;
    // Awaiting inside act lets the whole guarded opening finish, so the guard's state can be read
    // right after.
    await act(async () => {
      opened = await controller().openCommentInputGuarded();
    });
    // The opening is over while the sheet is still up: the guard is free again.
    expect(opened).toBe(true);
    expect(sheet()).not.toBeNull();
    expect(guard.busy).toBe(false);

    typeAtEnd('沙发');
    await tapSend();
    await waitFor(() => expect(sheet()).toBeNull());
    expect(guard.refused).toEqual([]);
    // Two separate runs: the opening, then the send. Were the first to last until the sheet
    // closed, the send would land in refused instead.
    expect(guard.started).toEqual(['comment_input', 'comment']);
    expect(calls.filter((c) => c.path === '/comments/create')).toHaveLength(1);
  });

  it('sends nothing when the guard refuses, and keeps the sheet and its text', async () => {
    const guard = new RecordingGuard();
    // The guard is busy from the start, yet the sheet can open because openInput calls the
    // unguarded openCommentInput. That leaves the send as the one refusal.
    guard.busy = true;
    const { controller, calls } = await openPage({ actions: { runGuarded: guard.run } });
    await openInput(controller());
    typeAtEnd('好');
    await tapSend();
    expect(guard.refused).toEqual(['comment']);
    expect(calls.filter((c) => c.path === '/comments/create')).toHaveLength(0);
    expect(sheet()).not.toBeNull();
    expect(controller().draft.state.text).toBe('好');
  });

  it('sends only a text that is not blank; pictures alone do not enable "发送"', async () => {
    const { controller } = await openPage();
    act(() => controller().draft.addImage('/comment/image/1/2024-05-01/a.jpg'));
    await openInput(controller());
    expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
    // Two spaces trim to an empty text, so the button stays disabled; with the next character the
    // text is "  好" and the button is enabled.
    typeAtEnd('  ');
    expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
    typeAtEnd('好');
    expect(screen.getByRole('button', { name: '发送' })).toBeEnabled();
  });

  it('cuts a pasted text at 800 characters and says so', async () => {
    const { controller } = await openPage();
    await openInput(controller());
    // 900 characters arrive in one edit, over the limit of 800: one toast is shown, and the first
    // 800 reach the draft.
    typeAtEnd('长'.repeat(900));
    expect(toasts.texts).toEqual(['评论内容不能超过800字']);
    expect(controller().draft.state.text).toBe('长'.repeat(800));
  });
});

describe('mentions', () => {
  it('offers the mutual follows after "@", searches the typed letters after a pause, and puts the chosen one in', async () => {
    const { controller, atKeywords, calls } = await openPage();
    await openInput(controller());
    typeAtEnd('你好@');
    await waitFor(() => expect(screen.getByTestId('mention-panel')).toHaveTextContent('只能@互相关注的用户'));
    await waitFor(() => expect(screen.getByRole('button', { name: '@小满' })).toBeInTheDocument());
    // The "@" alone loads the list at once, with an empty keyword.
    expect(atKeywords).toEqual(['']);

    typeAtEnd('小');
    typeAtEnd('满');
    // Two quick letters make one search: the second clears the timer of the first, so "小" is never
    // asked for by itself. The longer timeout leaves room for the pause before the search.
    await waitFor(() => expect(atKeywords).toEqual(['', '小满']), { timeout: 2000 });

    fireEvent.click(screen.getByRole('button', { name: '@小满' }));
    expect(screen.queryByTestId('mention-panel')).toBeNull();
    expect(controller().draft.state.text).toBe(`你好${marker('小满', 33)}`);
    // The field shows the mention as one piece with the name.
    expect(inputChip('mention')).toHaveTextContent('@小满');

    typeAtEnd('一起去');
    await tapSend();
    await waitFor(() => expect(sheet()).toBeNull());
    // The sheet hands over only the text, so alt_ids is made after onSubmit; it must carry the id
    // inside the marker, 33.
    expect(calls.find((c) => c.path === '/comments/create')!.body).toMatchObject({ content: `你好${marker('小满', 33)}一起去`, alt_ids: '33' });
  });

  it('sends a face, a mention from the "@" button and text in the stored markup, the mentioned id beside it', async () => {
    const { controller, calls } = await openPage();
    await openInput(controller());
    typeAtEnd('看[5]');
    fireEvent.click(screen.getByRole('button', { name: '@' }));
    fireEvent.click(await screen.findByRole('button', { name: '@阿梨' }));
    typeAtEnd(' 好美\n');
    // textContent is compared as it is, so the space that ends the mention's label counts here,
    // while toHaveTextContent in the test above ignores it.
    expect([inputChip('emoji'), inputChip('mention')].map((chip) => chip?.textContent)).toEqual(['[5]', '@阿梨 ']);
    await tapSend();
    await waitFor(() => expect(sheet()).toBeNull());
    // The text goes out untrimmed: the space after the mention and the final line break are both
    // kept.
    expect(calls.find((c) => c.path === '/comments/create')!.body).toMatchObject({ content: `看[5]${marker('阿梨', 2)} 好美\n`, alt_ids: '2' });
  });

  it('hides the panel when the last "@" belongs to a finished mention', async () => {
    const { controller } = await openPage();
    act(() => controller().draft.setText(marker('阿梨', 2)));
    await openInput(controller());
    typeAtEnd('@');
    await waitFor(() => expect(screen.getByTestId('mention-panel')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '@阿梨' }));
    // The text now holds two finished mentions followed by plain text. Choosing had closed the
    // panel already; this edit must not open it again, although an "@" stands inside each marker.
    typeAtEnd(' 好');
    expect(screen.queryByTestId('mention-panel')).toBeNull();
  });
});

describe('pictures', () => {
  // The sheet takes its uploader from the same registry, so the spy catches its uploads. What
  // upload resolves to becomes the key stored in the draft, which lets tests choose the keys.
  function withUploader(page: Awaited<ReturnType<typeof openPage>>, upload: (name: string, directory: string) => Promise<string>) {
    const uploader = page.registry.get(ObjectStorageUploader);
    return vi.spyOn(uploader, 'upload').mockImplementation((source, directory) => upload(source.name ?? '', directory));
  }

  it('uploads the picked pictures under the user\u2019s folder of the day and shows them', async () => {
    const page = await openPage();
    const upload = withUploader(page, async (name, directory) => `${directory}/${name}`);
    vi.mocked(pickImages).mockResolvedValue([picked('a'), picked('b')]);
    await openInput(page.controller());
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(page.controller().draft.state.images).toHaveLength(2));
    // The 1 in the path is the user's id and the last part is a date such as 2024-05-01.
    expect(upload.mock.calls.map(([, directory]) => directory)).toEqual([expect.stringMatching(/^\/comment\/image\/1\/\d{4}-\d\d-\d\d$/), expect.any(String)]);
    expect(screen.getByTestId('comment-input-images').querySelectorAll('button')).toHaveLength(2);
  });

  it('attaches none of a pick that would make more than three', async () => {
    const page = await openPage();
    const upload = withUploader(page, async (name) => name);
    act(() => {
      page.controller().draft.addImage('x');
      page.controller().draft.addImage('y');
    });
    // Two attached and two picked make 4, over the limit of 3. The pick is refused as a whole,
    // though one of its pictures would still have fitted, and no upload starts.
    vi.mocked(pickImages).mockResolvedValue([picked('a'), picked('b')]);
    await openInput(page.controller());
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(toasts.texts).toEqual(['最多只能上传3张图片']));
    expect(upload).not.toHaveBeenCalled();
    expect(page.controller().draft.state.images).toEqual(['x', 'y']);
  });

  it('keeps what was uploaded before a failed upload, skips the rest and says so', async () => {
    const page = await openPage();
    withUploader(page, async (name) => {
      // Uploads run one after the other: a.jpg is already in the draft when b.jpg throws, and the
      // throw ends the loop before c.jpg.
      if (name === 'b.jpg') throw new Error('上传失败');
      return name;
    });
    vi.mocked(pickImages).mockResolvedValue([picked('a'), picked('b'), picked('c')]);
    await openInput(page.controller());
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(toasts.texts).toEqual(['图片上传失败']));
    expect(page.controller().draft.state.images).toEqual(['a.jpg']);
  });
});
