/*
 * Pins down what a page makes of its address and extra object: which values are converted, which
 * fall back to a default and which stop the page from opening. The page cases go through the
 * `input` helper into a route's own `parse`, so the `routes` table is tested together with the
 * readers beneath it. Only the number tests call those readers directly. Nothing is rendered or
 * navigated.
 */
import { describe, expect, it } from 'vitest';
import { lenientNumber, RouteArgsError, strictNumber, type RouteInput } from './routeArgs';
import { routes } from './routes';

/**
 * The readers are taken off their routes and called bare, so a `parse` must not rely on `this`.
 */
const readArticleDetailArgs = routes.articleDetail.parse;
const readChatArgs = routes.chat.parse;
const readCoinBillDetailArgs = routes.coinBillDetail.parse;
const readDocumentArgs = routes.document.parse;
const readNoticeDetailArgs = routes.noticeDetail.parse;
const readPublishArgs = routes.publish.parse;
const readShortVideoArgs = routes.shortVideo.parse;
const readSplashContentEditArgs = routes.splashContentEdit.parse;
const readSupportChatArgs = routes.supportChat.parse;
const readVirtualItemListArgs = routes.virtualItemList.parse;

const input = (query = '', extra?: unknown, params: Record<string, string> = {}): RouteInput => ({
  params,
  query: new URLSearchParams(query),
  extra,
});

describe('numbers in locations', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+5', 5],
    ['007', 7],
  ])('strict and lenient both read %j', (text, value) => {
    expect(strictNumber(text, 'id')).toBe(value);
    expect(lenientNumber(text)).toBe(value);
  });

  // `Number` alone would turn the empty text into 0, ` 12` into 12 and `1e3` into 1000, so the
  // pattern refuses them first. The row of twenty nines passes the pattern but is no safe integer.
  it.each([['abc'], ['12abc'], ['1.5'], [''], [' 12'], ['1e3'], ['99999999999999999999'], [undefined]])(
    'strict fails on %j, lenient gives none',
    (text) => {
      expect(() => strictNumber(text, 'id')).toThrow(RouteArgsError);
      expect(lenientNumber(text)).toBeUndefined();
    },
  );
});

describe('query values', () => {
  // Just the exact text `true` switches the flag on; `1` and `TRUE` leave it off. An unreadable
  // article id is dropped without failing the page.
  it.each([
    ['', { isAnnouncement: false, articleId: undefined, mode: 'create' }],
    ['isAnnouncement=1', { isAnnouncement: false, articleId: undefined, mode: 'create' }],
    ['isAnnouncement=TRUE', { isAnnouncement: false, articleId: undefined, mode: 'create' }],
    ['isAnnouncement=true', { isAnnouncement: true, articleId: undefined, mode: 'create' }],
    ['articleId=42&mode=edit', { isAnnouncement: false, articleId: 42, mode: 'edit' }],
    ['articleId=x', { isAnnouncement: false, articleId: undefined, mode: 'create' }],
  ])('the editor reads %j', (query, expected) => {
    expect(readPublishArgs(input(query))).toEqual(expected);
  });

  it.each([
    ['articleId=7', 7],
    ['articleId=x', undefined],
    ['', undefined],
  ])('the short-video feed reads %j', (query, articleId) => {
    expect(readShortVideoArgs(input(query))).toEqual({ articleId });
  });

  it.each([
    ['7', 'commentId=x', { id: 7, commentId: undefined, parentCommentId: undefined, replyCommentId: undefined }],
    ['7', 'commentId=5&parentCommentId=4&replyCommentId=3', { id: 7, commentId: 5, parentCommentId: 4, replyCommentId: 3 }],
  ])('the post page /detail/%s?%s reads its id as a number and the comment ids leniently', (id, query, expected) => {
    expect(readArticleDetailArgs(input(query, undefined, { id }))).toEqual(expected);
  });

  // Unlike the ids in the query, the path id fails the page: `8a` is not cut down to 8.
  it.each([['abc'], ['8a'], ['1.5'], ['']])('the post page refuses the id %j', (id) => {
    expect(() => readArticleDetailArgs(input('', undefined, { id }))).toThrow(RouteArgsError);
  });
});

describe('extras', () => {
  it('opens the support chat without an extra with its defaults', () => {
    expect(readSupportChatArgs(input('', undefined, { id: '9' }))).toEqual({
      id: 9,
      nickname: '客服小助手',
      avatar: '',
      equippedFrame: 0,
      equippedPendant: 0,
      userid: 5,
    });
  });

  it('reads the chat extras tolerantly', () => {
    // Apart from the userid, each value is off in its own way: the number 12 becomes text, null
    // gives the empty default, `'3'` is read as 3, `'x'` falls back to 0 and 2.9 is cut to 2.
    const extra = { nickname: 12, avatar: null, userid: 88, equippedFrame: '3', equippedPendant: 'x', memberLevel: 2.9 };
    expect(readChatArgs(input('', extra, { id: '4' }))).toEqual({
      id: 4,
      nickname: '12',
      avatar: '',
      userid: 88,
      equippedFrame: 3,
      equippedPendant: 0,
      memberLevel: 2,
    });
    expect(readChatArgs(input('', { userid: '3' }, { id: '4' }))).toMatchObject({ nickname: '', equippedFrame: 0 });
  });

  // The first row keeps a usable userid so that only the path id can fail; the others keep the id
  // `4` and spoil the extra.
  it.each([
    ['a path id that is not a number', { userid: '3' }, 'abc'],
    ['no userid', {}, '4'],
    ['a userid that is not a number', { userid: 'me' }, '4'],
    ['no extra at all', 'not a map', '4'],
  ])('fails a chat with %s', (_name, extra, id) => {
    expect(() => readChatArgs(input('', extra, { id }))).toThrow();
  });

  it.each([
    [undefined, { title: '', content: undefined }],
    [{ title: '用户协议', content: ['a'] }, { title: '用户协议', content: ['a'] }],
  ])('reads the document extra %j', (extra, expected) => {
    expect(readDocumentArgs(input('', extra))).toEqual(expected);
  });

  it('lets the bill detail open without its record', () => {
    expect(readCoinBillDetailArgs(input('', undefined, { tab: 'all' }))).toEqual({ tab: 'all', transaction: undefined });
    expect(readCoinBillDetailArgs(input('', { transaction: { id: 1 } }, { tab: 'all' })).transaction).toEqual({ id: 1 });
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // built. The text `3` is refused as a template id, though a chat accepts the same text as its
  // userid.
  it.each([
    ['the template id is missing', () => readSplashContentEditArgs(input())],
    ['the template id is text', () => readSplashContentEditArgs(input('', '3'))],
    ['the notice is missing', () => readNoticeDetailArgs(input('', { currentUserId: 1 }))],
    ['the item type is missing', () => readVirtualItemListArgs(input('', { typeName: '徽章' }))],
  ])('refuses to open a page when %s', (_name, read) => {
    expect(read).toThrow(RouteArgsError);
  });

  it('reads the required and optional entries of a map extra', () => {
    // An optional entry of the wrong kind is dropped: `x` gives no user id, where a missing `type`
    // would refuse the page.
    expect(readVirtualItemListArgs(input('', { type: 2, typeName: '徽章', userId: 'x' }))).toEqual({ type: 2, typeName: '徽章', userId: undefined });
    expect(readNoticeDetailArgs(input('', { notice: { id: 1 }, currentUserId: 7 }))).toEqual({ notice: { id: 1 }, currentUserId: 7 });
  });
});
