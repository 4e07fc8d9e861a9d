/*
 * Runs the field rules and input filters against tables of input and expected answer. The
 * functions keep no state, so the rows need no set-up and do not depend on order. A null means
 * "passes" from a rule but "change refused" from a filter.
 */
import { describe, expect, it } from 'vitest';
import { areaCodeRule, codeButtonCheck, codeRule, filterAreaCode, normaliseAreaCode, passwordRule, phoneRule } from './loginForm';

describe('login form rules', () => {
  // The rule judges the text as typed: "86" fails here although `normaliseAreaCode` would turn it
  // into "+86".
  it.each([
    ['', '区号不能为空'],
    ['86', '区号必须以+开头'],
    ['+', '区号格式不正确'],
    ['+86', null],
    ['+852', null],
  ])('area code %j gives %j', (text, message) => {
    expect(areaCodeRule(text)).toBe(message);
  });

  it.each([
    ['86', '+86'],
    [' 852 ', '+852'],
    ['+1', '+1'],
    ['', ''],
  ])('the typed area code %j is used as %j', (text, areaCode) => {
    expect(normaliseAreaCode(text)).toBe(areaCode);
  });

  // A plus is accepted at the front alone, and a bad change is refused whole instead of having the
  // wrong character removed.
  it.each([
    ['+8a', null],
    ['8+6', null],
    ['+86', '+86'],
    ['', ''],
  ])('the area code field keeps %j as %j', (next, kept) => {
    expect(filterAreaCode(next)).toBe(kept);
  });

  // "12345678" fails the mainland pattern under +86 but fits the 7 to 15 digits allowed elsewhere;
  // the last two rows, with 6 and 16 digits, sit just outside that range.
  it.each([
    ['13800000001', '+86', false, null],
    ['', '+86', true, '手机号不能为空'],
    ['13800000001', '+86', true, null],
    ['12800000001', '+86', true, '手机号格式不对'],
    ['12345678', '+86', true, '手机号格式不对'],
    ['12345678', '+852', true, null],
    ['123456', '+852', true, '手机号格式不对'],
    ['1234567890123456', '+1', true, '手机号格式不对'],
  ])('phone %j with %s (submitted %s) gives %j', (text, areaCode, submitted, message) => {
    expect(phoneRule(text, areaCode, submitted)).toBe(message);
  });

  it.each([
    ['', false, null],
    ['', true, '验证码不能为空'],
    ['1', true, null],
  ])('code %j (submitted %s) gives %j', (text, submitted, message) => {
    expect(codeRule(text, submitted)).toBe(message);
  });

  it.each([
    ['', true, '密码不能为空'],
    ['12345', true, '密码至少6位'],
    // counted as hashed: blanks at either end are trimmed before the hash, so they do not count
    ['  1234', true, '密码至少6位'],
    ['12345 ', true, '密码至少6位'],
    ['   ', true, '密码不能为空'],
    ['1 2345', true, null],
    ['', false, null],
  ])('password %j (submitted %s) gives %j', (text, submitted, message) => {
    expect(passwordRule(text, submitted)).toBe(message);
  });

  it.each([
    ['', '请输入手机号'],
    ['123', '请输入正确的手机号'],
    // either form passes the button, whatever the area code
    ['12345678', null],
    ['13800000001', null],
  ])('code button with phone %j answers %j', (phone, message) => {
    expect(codeButtonCheck(phone)).toBe(message);
  });
});
