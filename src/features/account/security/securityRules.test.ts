/*
 * Pins the form rules with tables of inputs and expected messages, null meaning that the value
 * passes. The rules are pure functions, so the cases need no setup and do not depend on each
 * other. The masking cases cover separated, joined and absent area codes, and a final loop checks
 * the hiding guarantee over a range of lengths.
 */
import { describe, expect, it } from 'vitest';
import { areaCodeFieldRule, maskPhone, newPhoneRule, validateNewPassword, validatePasswordConfirmation } from './securityRules';

describe('the password rules', () => {
  // The length limits are inclusive: 'a1' repeated ten times is 20 characters and passes, one more
  // letter makes 21 and fails. "abcd1 " is six characters as typed but five once trimmed.
  it.each([
    ['', '请输入密码'],
    ['ab1', '密码至少6位'],
    ['abcd1', '密码至少6位'],
    ['abcdef', '密码必须包含数字和字母'],
    ['123456', '密码必须包含数字和字母'],
    ['abc123', null],
    ['密码abc123', null],
    ['a1'.repeat(10), null],
    [`${'a1'.repeat(10)}b`, '密码最多20位'],
    ['ABCDE1', null],
    ['abc 12', null],
    // checked as hashed: blanks at either end are trimmed first
    ['abcd1 ', '密码至少6位'],
    ['  abc1', '密码至少6位'],
    ['      ', '请输入密码'],
  ])('%j: %s', (password, expected) => {
    expect(validateNewPassword(password)).toBe(expected);
  });

  // The rule compares exactly and trims nothing itself, so "abc123 " does not confirm "abc123"; a
  // caller that wants blanks ignored has to trim first.
  it.each([
    ['abc123', '', '请输入确认密码'],
    ['abc123', 'abc124', '两次密码不一致'],
    ['abc123', 'abc123 ', '两次密码不一致'],
    ['abc123', 'abc123', null],
  ])('confirming %j with %j: %s', (password, confirmation, expected) => {
    expect(validatePasswordConfirmation(password, confirmation)).toBe(expected);
  });
});

describe('the phone rules', () => {
  it.each([
    ['', '+86', '请输入新手机号'],
    ['12812345678', '+86', '手机号格式不正确'],
    ['1381234567', '+86', '手机号格式不正确'],
    [' 13812345678 ', ' +86 ', null],
    ['852123456', '+852', null],
    ['123456', '+852', '手机号格式不正确'],
  ])('%j with %j: %s', (phone, area, expected) => {
    expect(newPhoneRule(phone, area)).toBe(expected);
  });

  it.each([
    ['', '请输入区号'],
    ['86', '区号格式错误'],
    ['+86', null],
  ])('area code %j: %s', (area, expected) => {
    expect(areaCodeFieldRule(area)).toBe(expected);
  });
});

describe('maskPhone', () => {
  // Four digits are set aside for hiding and the rest is split between both ends. "91234567"
  // leaves 4 to show, 2 in front and 2 behind; "1234567" leaves 3, so 1 and 2. Longer numbers stop
  // at 3 and 4.
  it.each([
    ['+86 13812345678', '+86 138****5678'],
    ['13812345678', '138****5678'],
    ['+852 91234567', '+852 91****67'],
    ['1234567', '1****67'],
    ['+1 12345678', '+1 12****78'],
    ['+86 138123456789012', '+86 138****9012'],
    ['123456', '123456'],
    ['+86 12345', '+86 12345'],
    ['', ''],
    ['+8613800000001', '+86 138****0001'],
    ['+86 138 0000 0001', '+86 138****0001'],
    ['+86 138-0000-0001', '+86 138****0001'],
    ['+447946001234', '+447****1234'],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it('hides at least four digits of any number of 7 or more', () => {
    for (let n = 7; n <= 15; n++) {
      const digits = '9'.repeat(n);
      const shown = maskPhone(digits);
      expect(shown).toContain('****');
      // What remains beside the mask may be at most n - 4 digits: 3 of 7, for example.
      expect(shown.replace('****', '').length).toBeLessThanOrEqual(n - 4);
    }
  });
});
