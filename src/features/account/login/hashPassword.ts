import { md5Hex } from '@/core/crypto/md5';

/** How a password travels: the MD5 hex of the trimmed text. */
export function hashPassword(password: string): string {
  return md5Hex(password.trim());
}

/** How a phone number travels: the area code, one blank, the number. */
export function phoneText(areaCode: string, phone: string): string {
  return `${areaCode.trim()} ${phone.trim()}`;
}
