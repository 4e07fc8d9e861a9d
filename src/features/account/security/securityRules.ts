// Rules of the password and phone forms: each answers the message to show, or null when the value
// passes.

import { problemText, type ApiProblem } from '@/core/net/result';
import { DEFAULT_AREA_CODE, validateForeignPhone, validateMainlandPhone } from '../login/loginForm';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/** Checks the text that is hashed (see `hashPassword`): blanks at either end do not count. */
export function validateNewPassword(typed: string): string | null {
  const password = typed.trim();
  if (password === '') return '请输入密码';
  if (password.length < PASSWORD_MIN) return '密码至少6位';
  if (password.length > PASSWORD_MAX) return '密码最多20位';
  if (!/[0-9]/.test(password) || !/[a-zA-Z]/.test(password)) return '密码必须包含数字和字母';
  return null;
}

export function validatePasswordConfirmation(password: string, confirmation: string): string | null {
  if (confirmation === '') return '请输入确认密码';
  return confirmation === password ? null : '两次密码不一致';
}

export function areaCodeFieldRule(areaCode: string): string | null {
  if (areaCode === '') return '请输入区号';
  return areaCode.startsWith('+') ? null : '区号格式错误';
}

export function newPhoneRule(phone: string, areaCode: string): string | null {
  if (phone === '') return '请输入新手机号';
  const trimmed = phone.trim();
  const valid = areaCode.trim() === DEFAULT_AREA_CODE ? validateMainlandPhone(trimmed) : validateForeignPhone(trimmed);
  return valid ? null : '手机号格式不正确';
}

const MASK = '****';

/** Hides all but the first and last few of `digits`, always at least four of them. */
function maskDigits(digits: string): string {
  const visible = digits.length - MASK.length;
  const head = Math.min(3, Math.floor(visible / 2));
  const tail = Math.min(4, visible - head);
  return `${digits.slice(0, head)}${MASK}${digits.slice(digits.length - tail)}`;
}

/**
 * A stored phone ("+86 13812345678") as the forms show it: the area code, then the number with its
 * middle hidden ("+86 138****5678"). Blanks and dashes inside the number are ignored, and a "+86"
 * written without a blank is still the area code. Any number of 7 or more digits keeps at least
 * four of them hidden; a shorter text is shown as it is.
 */
export function maskPhone(phone: string): string {
  const match = /^(?:(\+\d{1,4})[\s-]+)?(\+?\d[\d\s-]*)$/.exec(phone.trim());
  if (!match) return phone.length < 7 ? phone : maskDigits(phone);
  const [, separatedArea, rest] = match as unknown as [string, string | undefined, string];
  let area = separatedArea;
  let digits = rest.replace(/[\s+-]/g, '');
  if (!area && phone.trim().startsWith('+')) {
    // No blank after the area code: only the mainland's is known by sight; otherwise the code's
    // digits are masked with the number's, which still hides at least four.
    area = digits.startsWith('86') && digits.length === 13 ? '+86' : '+';
    digits = area === '+86' ? digits.slice(2) : digits;
  }
  if (digits.length < 7) return phone;
  if (area === '+') return `+${maskDigits(digits)}`;
  return area ? `${area} ${maskDigits(digits)}` : maskDigits(digits);
}

/**
 * What a security form says when its request did not go through: the server's text for a refusal,
 * `failedPrefix` before the failure's text for a request that failed on its way.
 */
export function securityProblemText(problem: ApiProblem, failedPrefix: string): string {
  return problem.kind === 'refused' ? problemText(problem, '操作失败') : `${failedPrefix}${problem.message}`;
}
