import type { UserModel } from '@/core/models/user';

/** How the field editor edits a value. */
export type ProfileFieldType = 'text' | 'textarea' | 'select' | 'date';

/** One row of the edit page, and what its editor gets. */
export interface ProfileFieldEntry {
  readonly label: string;
  /** the record's key the row edits */
  readonly key: string;
  readonly value: string;
  readonly type: ProfileFieldType;
  readonly options?: readonly string[];
  /** the nickname's row only: whether a change is allowed now */
  readonly canModify?: boolean;
  /** the nickname's row only: the limit's text, or "" */
  readonly modifyLimitMessage?: string;
}

/** The twelve signs, in order; the sixth under the name the server keeps. */
export const ZODIAC_OPTIONS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '室女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'] as const;

export const MBTI_OPTIONS = ['ISTJ', 'ISFJ', 'INFJ', 'INTJ', 'ISTP', 'ISFP', 'INFP', 'INTP', 'ESTP', 'ESFP', 'ENFP', 'ENTP', 'ESTJ', 'ESFJ', 'ENFJ', 'ENTJ'] as const;

/** The fields whose values the own profile may show as tags, by their labels. */
export const TAG_FIELD_KEYS: Readonly<Record<string, string>> = { 星座: 'zodiac', MBTI: 'mbti', 学校: 'school', 职业: 'occupation' };

/** The longest each text may be once trimmed (UTF-16 units), and what is said beyond it. */
export const FIELD_LIMITS: Readonly<Record<string, { readonly max: number; readonly message: string }>> = {
  nickname: { max: 16, message: '昵称不能超过16个字符' },
  bio: { max: 200, message: '简介不能超过200个字' },
  school: { max: 20, message: '学校名称不能超过20个字' },
  occupation: { max: 15, message: '职业不能超过15个字' },
};

/** A nickname may change once in this many days. */
export const NICKNAME_INTERVAL_DAYS = 1;
const DAY_MS = 24 * 60 * 60 * 1000;

/** What a nickname may be made of: CJK ideographs, ASCII letters, digits and white space. */
export const NICKNAME_CHARACTER = /[\u4e00-\u9fa5a-zA-Z0-9\s]/;
const NICKNAME_PATTERN = /^[\u4e00-\u9fa5a-zA-Z0-9\s]+$/;

export const NICKNAME_INTERVAL_TEXT = `昵称${NICKNAME_INTERVAL_DAYS}天内只能修改一次`;

/** Whole days since `lastModified`, or null when there is no readable time. */
function wholeDaysSince(lastModified: string | null | undefined, now: Date): number | null {
  if (lastModified === null || lastModified === undefined) return null;
  const at = Date.parse(lastModified);
  if (Number.isNaN(at)) return null;
  return Math.floor((now.getTime() - at) / DAY_MS);
}

/** Whether the nickname may change now: never changed, an unreadable time, or a day or more ago. */
export function nicknameChangeAllowed(lastModified: string | null | undefined, now = new Date()): boolean {
  const days = wholeDaysSince(lastModified, now);
  return days === null || days >= NICKNAME_INTERVAL_DAYS;
}

/** The limit's text: "" when never changed or allowed again; with the days left while it holds. */
export function nicknameLimitMessage(lastModified: string | null | undefined, now = new Date()): string {
  if (lastModified === null || lastModified === undefined) return '';
  const days = wholeDaysSince(lastModified, now);
  if (days === null) return NICKNAME_INTERVAL_TEXT;
  const left = NICKNAME_INTERVAL_DAYS - days;
  return left > 0 ? `${NICKNAME_INTERVAL_TEXT}, 还剩${left}天` : '';
}

/** Only the characters a nickname may hold, as typed or pasted. */
export function filterNicknameInput(text: string): string {
  return [...text].filter((ch) => NICKNAME_CHARACTER.test(ch)).join('');
}

/**
 * Why `value` cannot be saved under `key`, or null when it can. The nickname is also held to its
 * interval, counted from `lastModified`.
 */
export function validateProfileField(key: string, value: string, lastModified?: string | null, now = new Date()): string | null {
  const trimmed = value.trim();
  if (key === 'nickname') {
    if (!nicknameChangeAllowed(lastModified, now)) return NICKNAME_INTERVAL_TEXT;
    if (trimmed === '') return '昵称不能为空';
    if (trimmed.length > FIELD_LIMITS.nickname!.max) return FIELD_LIMITS.nickname!.message;
    if (!NICKNAME_PATTERN.test(trimmed)) return '昵称只能包含中文、英文、数字和空格';
    return null;
  }
  const limit = FIELD_LIMITS[key];
  if (limit && trimmed.length > limit.max) return limit.message;
  return null;
}

/** The edit page's six rows, from the stored record. */
export function buildProfileFields(user: UserModel, now = new Date()): ProfileFieldEntry[] {
  return [
    {
      label: '昵称',
      key: 'nickname',
      value: user.nickname,
      type: 'text',
      canModify: nicknameChangeAllowed(user.nickname_last_modified, now),
      modifyLimitMessage: nicknameLimitMessage(user.nickname_last_modified, now),
    },
    { label: '简介', key: 'bio', value: user.bio, type: 'textarea' },
    { label: '星座', key: 'zodiac', value: user.zodiac, type: 'select', options: ZODIAC_OPTIONS },
    { label: 'MBTI', key: 'mbti', value: user.mbti, type: 'select', options: MBTI_OPTIONS },
    { label: '学校', key: 'school', value: user.school, type: 'text' },
    { label: '职业', key: 'occupation', value: user.occupation, type: 'text' },
  ];
}

/** The tag list after a save of the field labelled `label`: its key added (switch on) or taken out. */
export function tagsAfterSave(tags: readonly string[], label: string, showTag: boolean): string[] {
  const key = TAG_FIELD_KEYS[label];
  const copy = [...tags];
  if (key === undefined) return copy;
  if (showTag) return copy.includes(key) ? copy : [...copy, key];
  return copy.filter((tag) => tag !== key);
}

/** The date as "yyyy-MM-dd", in local time. */
export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The birth-date picker's range: 1 January a hundred years back to today, and where it opens. */
export function birthDateBounds(chosen: Date | null, now = new Date()): { first: Date; last: Date; initial: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(now.getFullYear() - 100, 0, 1);
  const initial = chosen !== null && chosen.getTime() < now.getTime() ? new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate()) : today;
  return { first, last: today, initial };
}

/** A stored "yyyy-MM-dd" (or any date-time text) as a date; null when unreadable or empty. */
export function parseDateValue(value: string): Date | null {
  if (value === '') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : new Date(at);
}
