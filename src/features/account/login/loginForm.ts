// Field rules and input filters of the login form. A rule answers the message to show under its
// field, or null when the value passes.

export const DEFAULT_AREA_CODE = '+86';
export const CODE_MAX_LENGTH = 12;
export const INVITE_CODE_MAX_LENGTH = 40;
export const PASSWORD_MIN_LENGTH = 6;

const MAINLAND_PHONE = /^1[3-9]\d{9}$/;
const FOREIGN_PHONE = /^\d{7,15}$/;
const AREA_CODE_INPUT = /^\+?\d*$/;

export function validateMainlandPhone(phone: string): boolean {
  return MAINLAND_PHONE.test(phone);
}

export function validateForeignPhone(phone: string): boolean {
  return FOREIGN_PHONE.test(phone);
}

/** The area code the requests use: trimmed, with "+" put in front when it is missing. */
export function normaliseAreaCode(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' || trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
}

export function areaCodeRule(text: string): string | null {
  if (text === '') return '区号不能为空';
  if (!text.startsWith('+')) return '区号必须以+开头';
  if (text.length < 2) return '区号格式不正确';
  return null;
}

export function phoneRule(text: string, areaCode: string, submitted: boolean): string | null {
  if (!submitted) return null;
  if (text === '') return '手机号不能为空';
  const phone = text.trim();
  const valid = areaCode === DEFAULT_AREA_CODE ? validateMainlandPhone(phone) : validateForeignPhone(phone);
  return valid ? null : '手机号格式不对';
}

export function codeRule(text: string, submitted: boolean): string | null {
  return submitted && text === '' ? '验证码不能为空' : null;
}

/** Checks the text that is hashed (see `hashPassword`), so blanks at either end do not count. */
export function passwordRule(text: string, submitted: boolean): string | null {
  if (!submitted) return null;
  const hashed = text.trim();
  if (hashed === '') return '密码不能为空';
  return hashed.length < PASSWORD_MIN_LENGTH ? '密码至少6位' : null;
}

/** The code button's own check, shown as a toast; null lets the code be requested. */
export function codeButtonCheck(phone: string): string | null {
  if (phone === '') return '请输入手机号';
  const trimmed = phone.trim();
  return validateMainlandPhone(trimmed) || validateForeignPhone(trimmed) ? null : '请输入正确的手机号';
}

// Input filters: the text the field keeps after a change, or null to refuse the change.

export function filterAreaCode(next: string): string | null {
  return AREA_CODE_INPUT.test(next) ? next : null;
}

export function filterDigits(next: string, maxLength = Infinity): string {
  return next.replace(/\D/g, '').slice(0, maxLength);
}

export function filterCode(next: string): string {
  return next.slice(0, CODE_MAX_LENGTH);
}
