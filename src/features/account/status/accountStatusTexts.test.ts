/*
 * Checks the animation, title and description lines chosen for a status code and an optional ban
 * time, one table row per case, comparing whole lists so that order and omitted lines count too.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORT_EMAIL } from '../help/support';
import { statusAnimation, statusDescription, statusTitle } from './accountStatusTexts';

/** The instant in the machine's local time, as the page writes it. */
function local(iso: string): string {
  // The getters read the instant in the zone of the machine running the test, so the expectation
  // holds anywhere: under UTC, 23:59:59+08:00 becomes 15:59:59. `getMonth` starts at 0, hence the
  // 1 added.
  const t = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

describe('account status texts', () => {
  // A missing ban time drops its line, while an unreadable one keeps the label with nothing after
  // it. Code 1201 matches neither special code, so it gets the rejection texts and its ban time is
  // ignored.
  it.each([
    ['1103', undefined, 'reviewing', '账号审核中', ['您的账号正在审核中', '请耐心等待管理员审核']],
    ['1102', undefined, 'forbidden', '账号已被禁用', ['您的账号因多次违反社区规则，已被禁用', '若有异议，请联系管理员进行申诉', SUPPORT_EMAIL]],
    ['1102', '2027-01-31 23:59:59', 'forbidden', '账号已被禁用', ['您的账号因多次违反社区规则，已被禁用', '解封时间：2027-01-31 23:59:59', '若有异议，请联系管理员进行申诉', SUPPORT_EMAIL]],
    // a time with its zone is shown in local time
    ['1102', '2027-01-31T23:59:59+08:00', 'forbidden', '账号已被禁用', ['您的账号因多次违反社区规则，已被禁用', `解封时间：${local('2027-01-31T23:59:59+08:00')}`, '若有异议，请联系管理员进行申诉', SUPPORT_EMAIL]],
    ['1102', '下个月', 'forbidden', '账号已被禁用', ['您的账号因多次违反社区规则，已被禁用', '解封时间：', '若有异议，请联系管理员进行申诉', SUPPORT_EMAIL]],
    ['1104', undefined, 'forbidden', '账号审核被拒绝', ['您的账号审核被拒绝', '若有异议，请联系管理员进行申诉', SUPPORT_EMAIL]],
    ['1201', '2027-01-31 23:59:59', 'forbidden', '账号审核被拒绝', ['您的账号审核被拒绝', '若有异议，请联系管理员进行申诉', SUPPORT_EMAIL]],
  ])('code %s with ban time %j', (code, banTime, animation, title, lines) => {
    expect(statusAnimation(code)).toBe(animation);
    expect(statusTitle(code)).toBe(title);
    expect(statusDescription(code, banTime)).toEqual(lines);
  });
});
