/** The reasons a reader may give for not being interested in a post, in display order. */
export const NOT_INTERESTED_REASONS: readonly string[] = ['内容质量差', '主题不感兴趣', '看过类似内容', '内容过时', '推荐过于频繁', '其他原因'];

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
