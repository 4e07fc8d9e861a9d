import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

export const DEFAULT_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

export interface RelativeTimeOptions {
  /**
   * 0 writes the time with `pattern`; any other value gives the relative texts, in which whole
   * hours below this limit read "N小时前". Default 1, so that form never shows.
   */
  hoursAgoLimit?: number;
  /** The pattern of the plain form, in the server's notation ("yyyy-MM-dd HH:mm"). */
  pattern?: string;
}

// Date, optional time with optional seconds and fraction, optional zone: the ISO-8601 forms the
// server writes, with either "T" or a blank between date and time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The server writes its zone-less times in its own zone, China Standard Time, which has kept
 * UTC+8 all year since 1991; the device's zone plays no part in reading them.
 */
const SERVER_UTC_OFFSET_MINUTES = 8 * 60;

/** The instant an ISO-8601 text names, or null. A text without a zone is the server's time (UTC+8). */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(hh);
  const minute = Number(mi);
  const second = Number(ss);
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && minute + second + ms > 0)) return null;

  const offset =
    zone === undefined ? SERVER_UTC_OFFSET_MINUTES : sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  // Set field by field: the Date constructor would put years below 100 in the 1900s.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, ms);
  return Number.isNaN(utc.getTime()) ? null : utc;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** `date` as the server writes a zone-less time: "yyyy-MM-dd HH:mm:ss" in its zone (UTC+8). */
export function serverTimeText(date: Date): string {
  const d = new Date(date.getTime() + SERVER_UTC_OFFSET_MINUTES * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function daysInMonth(year: number, month: number): number {
  const end = new Date(0);
  end.setUTCFullYear(year, month, 0);
  return end.getUTCDate();
}

/** Turns the server's date pattern letters into dayjs tokens; 'quoted' text stays literal. */
function toDayjsPattern(pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const literal = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out += literal === '' ? "'" : `[${literal}]`;
      i = end < 0 ? pattern.length : end;
    } else if (c === 'y') out += 'Y';
    else if (c === 'd') out += 'D';
    else if (c === 'a') out += 'A';
    else out += c;
  }
  return out;
}

function formatLocal(date: Date, pattern: string): string {
  return dayjs(date).locale('zh-cn').format(toDayjsPattern(pattern));
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function toDate(time: unknown): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time;
  if (typeof time === 'string') return parseIsoDateTime(time);
  return null;
}

/**
 * The text shown beside posts, comments, messages and records for a time from the server: "刚刚",
 * "N分钟前", "今天 HH:mm", "昨天 HH:mm", "MM-dd HH:mm" or, a year back, "yyyy-MM-dd HH:mm". With
 * `hoursAgoLimit` 0 it writes the local time with `pattern` instead. Never throws; a time that
 * cannot be read gives "".
 */
export function formatRelativeTime(time: unknown, options: RelativeTimeOptions = {}): string {
  try {
    const date = toDate(time);
    if (!date) return '';
    const { hoursAgoLimit = 1, pattern = DEFAULT_TIME_PATTERN } = options;
    if (hoursAgoLimit === 0) return formatLocal(date, pattern);

    const now = new Date();
    const elapsedMs = now.getTime() - date.getTime();
    const minutes = Math.trunc(elapsedMs / 60_000);
    if (minutes >= 60) {
      const hours = Math.trunc(elapsedMs / 3_600_000);
      const days = Math.trunc(elapsedMs / 86_400_000);
      if (hours < hoursAgoLimit) return `${hours}小时前`;
      if (sameDay(date, now)) return `今天 ${formatLocal(date, 'HH:mm')}`;
      const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
      if (sameDay(date, yesterday)) return `昨天 ${formatLocal(date, 'HH:mm')}`;
      if (days > 364) return formatLocal(date, 'yyyy-MM-dd HH:mm');
      return formatLocal(date, 'MM-dd HH:mm');
    }
    if (minutes >= 1) return `${minutes}分钟前`;
    return '刚刚';
  } catch {
    return '';
  }
}
