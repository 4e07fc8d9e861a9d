/*
 * Compares `md5Hex` with known digests, so that padding, rounds, byte order and hex output are all
 * checked by one string comparison.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j as in the reference suite', (input, digest) => {
    expect(md5Hex(input)).toBe(digest);
  });

  // Lengths around the padding boundaries (55, 56 and 64 bytes) and multi-byte UTF-8 text.
  it.each([
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
    ['a'.repeat(55), 'ef1772b6dff9a122358552954ad0df65'],
    ['a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
    ['a'.repeat(64), '014842d480b571495a4a0363793f7367'],
    ['岚'.repeat(21) + 'x', '6408dcdde0a34999e0ec6b4b01fb7b61'],
    ['🔑 lumavex123', '3cb486c0e0a848f73cdc3f4f205357ab'],
  ])('digests the UTF-8 bytes of %j', (input, digest) => {
    // 55 bytes plus the 0x80 byte and the 8-byte length fill one 64-byte block exactly; 56 need a
    // second. The row of 21 three-byte characters plus "x" is 64 bytes but only 22 string units,
    // so padding by string length would give a wrong digest.
    expect(md5Hex(input)).toBe(digest);
  });
});
