/*
 * Checks that the level counts the kinds present among lowercase, uppercase and digits, so symbols
 * and Chinese characters add nothing.
 */
import { describe, expect, it } from 'vitest';
import { passwordLevel } from './passwordStrength';

describe('passwordLevel', () => {
  it.each([
    ['', 0],
    ['abc', 1],
    ['ABC', 1],
    ['123', 1],
    ['abcDEF', 2],
    ['abc123', 2],
    ['ABC123', 2],
    ['Abc12345', 3],
    ['!@#$%^', 0],
    ['密码密码', 0],
    ['ab!@', 1],
  ])('%j has level %i', (password, level) => {
    expect(passwordLevel(password)).toBe(level);
  });
});
