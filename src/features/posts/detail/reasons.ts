/** The reasons a reader may give for not being interested in a post, in display order. */
export const NOT_INTERESTED_REASONS: readonly string[] = ['内容质量差', '主题不感兴趣', '看过类似内容', '内容过时', '推荐过于频繁', '其他原因'];

/** The reasons of a report, by the code the server knows them by; the report sheet starts at the first. */
export const REPORT_REASONS: readonly { readonly code: number; readonly label: string }[] = [
  { code: 1, label: '色情' },
  { code: 2, label: '暴力' },
  { code: 3, label: '骚扰' },
  { code: 4, label: '诈骗' },
  { code: 5, label: '违法' },
  { code: 6, label: '垃圾信息' },
  { code: 7, label: '其他' },
];

/**
 * The "reason" sent for a post the reader is not interested in: the chosen reason (none: -1), then
 * the typed one without its surrounding spaces, joined by a full-width comma when there are both.
 */
export function notInterestedReason(selected: number, typed: string): string {
  const chosen = selected >= 0 && selected < NOT_INTERESTED_REASONS.length ? NOT_INTERESTED_REASONS[selected]! : '';
  const other = typed.trim();
  if (other === '') return chosen;
  return chosen === '' ? other : `${chosen}，${other}`;
}
