/*
 * Pins two text rules: limitAdvice keeps at most 100 characters, and readRecommend turns stored
 * text into true, false or null.
 */
import { describe, expect, it } from 'vitest';
import { limitAdvice } from './advicePage';
import { readRecommend } from './privacyPage';

describe('service page rules', () => {
  it.each([
    ['a'.repeat(100), 'a'.repeat(100)],
    ['a'.repeat(101), 'a'.repeat(100)],
    ['长'.repeat(150), '长'.repeat(100)],
    // A character outside the basic plane counts once.
    ['😀'.repeat(101), '😀'.repeat(100)],
    ['', ''],
  ])('a suggestion of %#', (text, kept) => expect(limitAdvice(text)).toBe(kept));

  // Only the exact texts true and false count; the quoted form gives null.
  it.each([
    ['true', true],
    ['false', false],
    [null, null],
    ['"true"', null],
    ['1', null],
    ['yes', null],
  ])('stored recommendation %j reads %j', (text, value) => expect(readRecommend(text)).toBe(value));
});
