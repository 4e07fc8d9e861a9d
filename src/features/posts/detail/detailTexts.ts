import type { StatusResult } from '@/core/json/envelopes';

export const ARTICLE_MISSING_TEXT = '文章不存在或已被删除';
export const DETAIL_TIMEOUT_TEXT = '网络连接超时，请检查网络后重试';
export const DETAIL_FAILED_TEXT = '获取文章详情失败，请稍后重试';
export const DELETE_FAILED_TEXT = '删除失败';
export const DELETED_TEXT = '删除成功';

/** The client's code for a request that got no answer at all. */
const NO_ANSWER_CODE = -1;
const NOT_FOUND_CODE = 404;

/** What the user reads when loading a post threw: by the words of the error, in this order. */
export function detailErrorText(errorText: string): string {
  const text = errorText.toLowerCase();
  if (text.includes('404') || text.includes('not found')) return ARTICLE_MISSING_TEXT;
  if (text.includes('timeout') || text.includes('connection')) return DETAIL_TIMEOUT_TEXT;
  return DETAIL_FAILED_TEXT;
}

/**
 * What the user reads when the post did not come: a 404 (from the server or the transport) always
 * names the missing post, so that the page shows its error view; a request without any answer (a
 * time-out or a lost connection, which the client turns into code -1) the detail's own network
 * text; otherwise the server's text, or the general one when it sent none.
 */
export function detailRefusalText({ code, message }: StatusResult): string {
  if (code === NOT_FOUND_CODE) return ARTICLE_MISSING_TEXT;
  if (code === NO_ANSWER_CODE) return DETAIL_TIMEOUT_TEXT;
  return message !== '' ? message : DETAIL_FAILED_TEXT;
}

/** Texts that mean the post cannot be shown at all: the page shows its error view for them. */
export function namesUnavailableArticle(message: string): boolean {
  return message.includes('文章不存在') || message.includes('已被删除') || message.includes('没有权限查看');
}
