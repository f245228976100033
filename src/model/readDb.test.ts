import { describe, expect, it } from 'vitest';
import { convertToArray } from './readDb.ts';

describe('convertToArray', () => {
  it('keeps the nesting and the integers', () => {
    expect(convertToArray('[[[1,0],[2]],[[]],[]]')).toEqual([[[1, 0], [2]], [[]], []]);
  });

  it.each([
    ['not JSON', '[[[1]'],
    ['a top level that is not a list', '{"a":1}'],
    ['a cell that is not a list', '[[[1]], 3]'],
    ['a leaf that is a fraction', '[[[1.5]]]'],
    ['a leaf that is a text', '[[["1"]]]'],
    ['a list nested one level too deep', '[[[[1]]]]'],
  ])('throws on %s', (_name, text) => {
    expect(() => convertToArray(text)).toThrow();
  });
});
