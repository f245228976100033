// One table per group: each row changes one attribute that a puzzle's rule may govern, and the
// words must change with it, so that the text carries what is needed to solve the item.
import { describe, expect, it } from 'vitest';
import { describeCell, describeQuestion } from './describe.ts';
import { CellError } from './paint.ts';

type Cell = number[][];

/**
 * Two-entry lists fit where two flags are read. Where three are read, `N` would throw because
 * entry 2 is absent, so the shape lists of Figures and the lists of 3X3, Camel and Clock are
 * written out with three entries.
 */
const B = [1, 0];
const R = [0, 1];
const N = [0, 0];

/**
 * Keyed by the group name that goes to `describeCell`. The first row of a group is usually the
 * base and later ones alter it; no two rows of a group may share a text, since a test below
 * compares them. In the Figures row on the first set flag, [0, 1, 1] reads as a circle: reading
 * stops at position 1 and the diamond flag after it is ignored. The two levels with no flag set
 * drop out, though their colour lists must still exist.
 */
const TABLES: Record<string, [name: string, cell: Cell, text: string][]> = {
  Numbers: [
    ['a number', [[7]], '7'],
    ['another number', [[8]], '8'],
    ['the last three characters, as drawn', [[12345]], '345'],
    ['a minus sign kept', [[-42]], '-42'],
  ],
  Figures: [
    [
      'three shapes',
      [[1, 0, 0], [0, 1, 0], [0, 0, 1], B, R, N],
      'large blue square, middle red circle, small outlined diamond',
    ],
    [
      'the large shape changed',
      [[0, 0, 1], [0, 1, 0], [0, 0, 1], B, R, N],
      'large blue diamond, middle red circle, small outlined diamond',
    ],
    [
      'the middle colour changed',
      [[1, 0, 0], [0, 1, 0], [0, 0, 1], B, B, N],
      'large blue square, middle blue circle, small outlined diamond',
    ],
    [
      'a level without a shape left out',
      [[1, 0, 0], [0, 0, 0], [0, 0, 1], B, R, N],
      'large blue square, small outlined diamond',
    ],
    ['the first set flag counts', [[0, 1, 1], N.concat(0), N.concat(0), [1, 1], N, N], 'large blue circle'],
    ['no shape at all', [[0, 0, 0], [0, 0, 0], [0, 0, 0], B, R, N], 'empty'],
  ],
  '3X3': [
    [
      'nine squares',
      [
        [1, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
        [1, 0, 0],
        [1, 0, 0],
        [0, 0, 0],
        [0, 1, 0],
        [0, 1, 0],
        [0, 1, 0],
      ],
      'top row blue red blank, middle row blue blue blank, bottom row red red red',
    ],
    [
      'one square changed',
      [
        [0, 1, 0],
        [0, 1, 0],
        [0, 0, 1],
        [1, 0, 0],
        [1, 0, 0],
        [0, 0, 0],
        [0, 1, 0],
        [0, 1, 0],
        [0, 1, 0],
      ],
      'top row red red blank, middle row blue blue blank, bottom row red red red',
    ],
    [
      'fewer lists leave blank squares',
      [[1, 0, 0]],
      'top row blue blank blank, middle row blank blank blank, bottom row blank blank blank',
    ],
  ],
  InsideOut: [
    ['three colours', [B, R, N, [0], [0], [0]], 'outer blue, middle red, inner blank'],
    ['the inner colour changed', [B, R, B, [0], [0], [0]], 'outer blue, middle red, inner blue'],
    [
      'a thick outline',
      [B, R, N, [1], [0], [1]],
      'outer blue with a thick outline, middle red, inner blank with a thick outline',
    ],
  ],
  Camel: [
    [
      'half-discs on both sides',
      [
        [1, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
        [0, 0, 0],
        [1, 0, 0],
        [0, 0, 0],
      ],
      'left top blue, middle red, bottom outline; right top none, middle blue, bottom none',
    ],
    [
      'one half-disc changed',
      [
        [1, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
        [0, 1, 0],
        [1, 0, 0],
        [0, 0, 0],
      ],
      'left top blue, middle red, bottom outline; right top red, middle blue, bottom none',
    ],
    ['nothing but the spine', Array.from({ length: 6 }, () => [0, 0, 0]), 'spine only'],
  ],
  Pizza: [
    [
      'some slices filled',
      [B, B, N, R, N, N, N, N],
      '2 blue slices and 1 red slice; clockwise from the top: blue, blue, empty, red, empty, empty, empty, empty',
    ],
    [
      'the same counts turned round',
      [N, B, B, N, R, N, N, N],
      '2 blue slices and 1 red slice; clockwise from the top: empty, blue, blue, empty, red, empty, empty, empty',
    ],
    [
      'nothing filled',
      Array.from({ length: 8 }, () => N),
      'no filled slices; clockwise from the top: empty, empty, empty, empty, empty, empty, empty, empty',
    ],
  ],
  Dice: [
    [
      'three pips',
      [B, N, N, N, R, N, N, N, B],
      'die with 2 blue pips and 1 red pip: blue top left, red centre, blue bottom right',
    ],
    [
      'one pip more',
      [B, N, B, N, R, N, N, N, B],
      'die with 3 blue pips and 1 red pip: blue top left, blue top right, red centre, blue bottom right',
    ],
    [
      'one pip moved',
      [N, B, N, N, R, N, N, N, B],
      'die with 2 blue pips and 1 red pip: blue top, red centre, blue bottom right',
    ],
    ['a single list', [B], 'die with 1 blue pip: blue top left'],
    ['no lists', [], 'die with no pips'],
  ],
  Clock: [
    [
      'two hands and a ball',
      [
        [1, 0, 0],
        [0, 0, 0],
        [1, 0, 0],
        [0, 0, 0],
        [0, 1, 0],
      ],
      "clock, hands to 12 o'clock, 3 o'clock; blue ball at 6 o'clock",
    ],
    [
      'a hand moved',
      [
        [0, 0, 0],
        [1, 0, 0],
        [1, 0, 0],
        [0, 0, 0],
        [0, 1, 0],
      ],
      "clock, hands to half past 1 o'clock, 3 o'clock; blue ball at 6 o'clock",
    ],
    [
      'a ball turned red',
      [
        [1, 0, 0],
        [0, 0, 0],
        [1, 0, 0],
        [0, 0, 0],
        [0, 0, 1],
      ],
      "clock, hands to 12 o'clock, 3 o'clock; red ball at 6 o'clock",
    ],
    [
      'a hand at the centre is a dot',
      [
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 1, 0],
        [1, 0, 0],
      ],
      "clock, no hands; a dot at the centre; blue ball at half past 10 o'clock",
    ],
    [
      'the first set flag counts',
      [
        [0, 1, 1],
        [0, 0, 1],
      ],
      "clock, no hands; blue ball at 12 o'clock; red ball at half past 1 o'clock",
    ],
  ],
};

describe('describeCell', () => {
  // Makes one block per group, so a new group needs only a new key in the table to get both tests
  // below.
  describe.each(Object.entries(TABLES))('%s', (group, rows) => {
    // Each row is spread into the three arguments; the first serves only as the test's title.
    it.each(rows)('%s', (_name, cell, text) => {
      expect(describeCell(group, cell)).toBe(text);
    });

    // The exact comparison above would pass if two rows expected the same text. This one fails
    // then, because a repeated text makes the set smaller than the list, which means that a
    // changed attribute did not reach the words.
    it('gives each row of its table its own words', () => {
      const texts = rows.map(([, cell]) => describeCell(group, cell));
      expect(new Set(texts).size).toBe(texts.length);
    });
  });

  // `toString` stands for names that every plain object inherits. A bare lookup in the describers'
  // table would find that inherited function and call it; the own-property check is what yields
  // "empty".
  it('calls a cell of a group the renderer does not know empty, as it is drawn', () => {
    expect(describeCell('PVP', [[1]])).toBe('empty');
    expect(describeCell('toString', [[1]])).toBe('empty');
  });

  // Each cell starts with readable lists and then runs out. Figures lacks colour list 3, Camel
  // lacks list 1, Pizza lacks list 2 of 8, and InsideOut has five lists, so only the inner
  // square's outline flag, list 5, is missing. 3X3, Dice and Clock have no row here because they
  // accept fewer lists than they have positions.
  it.each([
    ['Figures', [[1, 0, 0]]],
    ['Camel', [[1, 0, 0]]],
    ['Pizza', [B, B]],
    ['InsideOut', [B, R, N, [0], [0]]],
  ])('refuses a %s cell too short to draw, as its painter does', (group, cell) => {
    // The call is wrapped in a function so that the error is raised inside the assertion. Checking
    // the class tells a refused cell from an accidental TypeError on a missing list.
    expect(() => describeCell(group, cell)).toThrow(CellError);
  });
});

describe('describeQuestion', () => {
  // Fourteen cells numbered 1 to 14, each showing its own place: index i is described as i + 1, so
  // a cell that is swapped or shifted shows up in the result.
  const description = Array.from({ length: 14 }, (_, i) => [[i + 1]]);

  it('reads the picture row by row with the question mark last, and each option A to F', () => {
    // Cells 0 to 7 fill the picture as 1 to 8. The ninth place is the question mark and uses no
    // cell, so index 8, described as "9", is already option A, and index 13, "14", is option F.
    expect(describeQuestion(description, 'Numbers')).toEqual({
      picture: 'Row 1: 1; 2; 3. Row 2: 4; 5; 6. Row 3: 7; 8; question mark.',
      options: ['9', '10', '11', '12', '13', '14'],
    });
  });
});
