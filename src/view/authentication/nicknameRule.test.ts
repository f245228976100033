import { describe, expect, it } from 'vitest';
import { generatedNickname, isValidInput } from './nicknameRule.ts';

describe('isValidInput', () => {
  it.each([
    ['ab', false],
    ['abc', true],
    ['a'.repeat(13), true],
    ['a'.repeat(14), false],
    ['Ann Lee', true],
    ['Мария', true],
    ['a-b.c_d', true],
    ['mail@x', false],
    ['a,bc', false],
    ['±abc', false],
    ['abc!', false],
    ['(abc)', false],
    ['', false],
    // four characters outside the basic plane count as eight code units
    ['😀😀😀😀', true],
    ['😀😀😀😀😀😀😀', false],
    ['\u202Eabc', false],
    ['ab\u200Bcd', false],
    ['ab\ncd', false],
    // one emoji is two code units: three units are enough
    ['J😀', true],
    ['🇩🇪', true],
    // white space alone shows as no name at all
    ['   ', false],
    ['\u3000\u00A0\u2003', false],
    [' a ', true],
  ])('%j -> %s', (name, ok) => {
    expect(isValidInput(name)).toBe(ok);
  });
});

describe('generatedNickname', () => {
  it.each([
    [0, 'User0'],
    [0.5, 'User4999'],
    [0.99999999, 'User9998'],
  ])('random %d gives %s, a valid nickname', (r, name) => {
    expect(generatedNickname(() => r)).toBe(name);
    expect(isValidInput(name)).toBe(true);
  });
});
