/** "x.y.z": three groups of digits. */
const VERSION = /^\d+\.\d+\.\d+$/;

/**
 * Returns null for a valid version. Outer blanks are ignored, so " 1.2.3 " passes while "1.2" and
 * "v1.2.3" get the format message.
 */
export function versionRule(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return '请输入版本号';
  return VERSION.test(trimmed) ? null : '版本号格式不正确，请使用 x.y.z 格式';
}

export function descriptionRule(text: string): string | null {
  return text.trim() === '' ? '请输入更新内容' : null;
}

export const SHOP_LINK_EXAMPLE = 'https://m.tb.cn/h.5AbCdEf';
