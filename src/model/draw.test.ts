/*
 * Checks the puzzle renderer by drawing real pictures and reading single pixels back. Small
 * helpers turn letters or index maps into cell descriptions; these go through `makeQuestion` or
 * `answer` to PNG bytes, which are decoded and probed for colour, alpha or darkness at chosen
 * coordinates. Most painter checks use the answer picture, where one cell fills the surface, while
 * the question picture serves to check the grid, the gaps and the question mark. Later blocks
 * compare whole pictures, cover scaling, hairline width and rejected descriptions, and finally
 * test the time-left pie, which paints straight onto a surface. The tests share one `Draw` and do
 * not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { createSurface, loadPuzzleFonts } from '#canvas';
import { Draw, DrawClock, DrawError, roundUpToEighth, type CellDescription } from './draw.ts';
import {
  colourAt,
  darkness,
  decode,
  rgba,
  samePixels,
  type ColourName,
  type Picture,
} from '../../tests/support/pictures.ts';

/**
 * `Draw` holds no state besides its readonly cell origins, so a single instance can serve the
 * whole suite.
 */
const draw = new Draw();

/** A description whose fourteen elements are all the same cell. */
const allOf = (cell: CellDescription): number[][][] =>
  Array.from({ length: 14 }, () => cell.map((l) => [...l]));

/** The answer picture of one cell; its cell origin is (1, 1). */
async function answerOf(group: string, cell: CellDescription): Promise<Picture> {
  // With fourteen equal elements, any index from 0 to 13 would give this picture; 8 is simply the
  // first option. `answer` paints the chosen element at grid index 0, which is why the origin is
  // (1, 1).
  return decode(await draw.answer(8, allOf(cell), group));
}

/**
 * Each list gets its own array. Sharing one array between the lists would make a flag set in one
 * of them appear in the others.
 */
const zeros = (lists: number, entries: number): number[][] =>
  Array.from({ length: lists }, () => new Array<number>(entries).fill(0));

/** `lists` lists of `entries` zeros, with flag `flag` set in the lists named. */
function withFlag(lists: number, entries: number, set: Record<number, number>): number[][] {
  // Keys of `set` are list indexes and values are flag indexes: `withFlag(9, 2, { 4: 0 })` makes
  // list 4 `[1, 0]` and leaves the other eight at `[0, 0]`. A key occurs once, so a list gets at
  // most one set flag.
  const cell = zeros(lists, entries);
  // `Object.entries` returns the keys as strings, so the list index is turned back into a number.
  for (const [list, flag] of Object.entries(set)) cell[Number(list)]![flag] = 1;
  return cell;
}

describe('Draw', () => {
  it('holds the nine cell origins of the 3 by 3 grid, 180 apart', () => {
    expect(draw.cellOrigins).toEqual([
      { x: 1, y: 1 },
      { x: 181, y: 1 },
      { x: 361, y: 1 },
      { x: 1, y: 181 },
      { x: 181, y: 181 },
      { x: 361, y: 181 },
      { x: 1, y: 361 },
      { x: 181, y: 361 },
      { x: 361, y: 361 },
    ]);
  });

  it('names the eight drawable groups, each mapped to itself', () => {
    const groups = draw.groupsActive();
    // A `Map` keeps insertion order, so this comparison fixes the order of the groups as well as
    // their names.
    expect([...groups.keys()]).toEqual([
      '3X3',
      'InsideOut',
      'Clock',
      'Dice',
      'Pizza',
      'Camel',
      'Figures',
      'Numbers',
    ]);
    for (const [key, value] of groups) expect(value).toBe(key);
  });

  it('gives PNG pictures of 512 and 152 pixels that keep their alpha channel', async () => {
    // An empty cell is a valid "Dice" description, giving a bare body, so this test depends only
    // on the size and format of the pictures.
    const description = allOf([]);
    const question = await draw.makeQuestion(description, 'Dice');
    // 13 is the last index a description of fourteen elements has.
    const answer = await draw.answer(13, description, 'Dice');
    expect(question).toBeInstanceOf(Uint8Array);
    // These eight bytes are the signature that opens every PNG file.
    expect([...question.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(decode(question)).toMatchObject({ width: 512, height: 512 });
    expect(decode(answer)).toMatchObject({ width: 152, height: 152 });
    // Cell 0 ends at 151 and the next column and row start at 181, so (170, 170) lies in a gap.
    // Four zeros there show that the surface was not flattened onto an opaque colour.
    expect(rgba(decode(question), 170, 170)).toEqual([0, 0, 0, 0]);
  });
});

describe('the question picture', async () => {
  // The picture is drawn once while the tests are being collected, and the tests below only read
  // it. For an unknown group `painterOf` returns undefined, so the cell's flags are not read and
  // just frames, backgrounds and the question mark are painted. A rejection here would stop
  // collection instead of failing one test.
  const unknown = decode(await draw.makeQuestion(allOf([[1, 1, 1]]), 'Spirals'));

  it('draws eight empty framed cells for a group it does not know', () => {
    // The ninth origin is left out because cell 8 holds the question mark and has neither
    // background nor frame.
    for (const { x, y } of draw.cellOrigins.slice(0, 8)) {
      expect(colourAt(unknown, x + 75, y + 75)).toBe('background');
      // The frame is centred on the cell's edge: half a pixel over the cell, half over the gap.
      expect(darkness(unknown, x, y + 75)).toBeGreaterThan(0.4);
      // The stroke is one unit wide and centred on the edge: at x = 1 it covers 0.5 to 1.5. Half
      // of column 0 is therefore black over transparency, which gives alpha 128, while column 1
      // blends with the background and can only be tested for darkness.
      expect(rgba(unknown, x - 1, y + 75)).toEqual([0, 0, 0, 128]);
    }
  });

  // Cells cover 1 to 151, 181 to 331 and 361 to 511 on both axes, so 165, 166 and 346 fall between
  // them. The points inside cell 8 prove that it has no background of its own.
  it.each([
    ['the gap between columns', 165, 75],
    ['the gap between rows', 75, 165],
    ['the crossing of gaps', 166, 346],
    ['the top-left of cell 8', 365, 365],
    ['the bottom-right corner', 511, 511],
    ['beside the question mark', 380, 470],
  ])('leaves %s transparent', (_, x, y) => {
    expect(rgba(unknown, x, y)).toEqual([0, 0, 0, 0]);
  });

  it('draws a light question mark with a dark outline in cell 8', () => {
    expect(colourAt(unknown, 436, 478)).toBe('background'); // the dot
    expect(colourAt(unknown, 436, 400)).toBe('clear'); // the hollow of the hook
    let outline = 0;
    let light = 0;
    for (let y = 361; y < 511; y++) {
      for (let x = 361; x < 511; x++) {
        const [, , , a] = rgba(unknown, x, y);
        // The alpha test keeps fully transparent pixels, whose colour channels are 0, from being
        // counted as dark outline.
        if (a > 0 && darkness(unknown, x, y) > 0.6) outline++;
        if (colourAt(unknown, x, y) === 'background') light++;
      }
    }
    expect(outline).toBeGreaterThan(50);
    // The light fill has to cover more pixels than the outline, otherwise the mark would read as a
    // dark one.
    expect(light).toBeGreaterThan(outline);
  });

  it('draws element i of the description into cell i', async () => {
    // Element i of this die description has its one pip at pip position i.
    const description = Array.from({ length: 14 }, (_, i) => withFlag(9, 2, { [i % 9]: 0 }));
    // Cell 5, for example, has origin (361, 181) and its pip at position 5, offset (100, 75), so
    // the blue pixel is (461, 256). A swapped row and column or a shifted index would move the
    // pip.
    const picture = decode(await draw.makeQuestion(description, 'Dice'));
    // Positions run row by row, so index j is 3 * row + column, the same reading order as the cell
    // origins.
    const pips = [50, 75, 100].flatMap((y) => [50, 75, 100].map((x) => ({ x, y })));
    draw.cellOrigins.slice(0, 8).forEach((o, i) => {
      pips.forEach((pip, j) => {
        // Checking the other eight positions too shows that no cell carries a pip belonging to
        // another element.
        expect(colourAt(picture, o.x + pip.x, o.y + pip.y)).toBe(i === j ? 'blue' : 'background');
      });
    });
  });
});

describe('an answer picture', () => {
  it('draws one framed cell from (1, 1) to (151, 151) and nothing outside it', async () => {
    const picture = await answerOf('Spirals', []);
    expect(colourAt(picture, 76, 76)).toBe('background');
    expect(colourAt(picture, 2, 2)).toBe('background');
    expect(darkness(picture, 1, 76)).toBeGreaterThan(0.4);
    expect(rgba(picture, 0, 76)).toEqual([0, 0, 0, 128]);
    // The right edge lies at x = 151, so the stroke covers half of pixel column 151, the last one
    // of the 152-pixel picture.
    expect(rgba(picture, 151, 76)).toEqual([0, 0, 0, 128]);
  });

  it('shows element k: option A is element 8', async () => {
    const description = allOf(zeros(9, 2));
    // The neighbouring element has a red pip at the top left, so drawing element 7 by mistake
    // would colour (51, 51) and leave the centre empty.
    description[7] = withFlag(9, 2, { 0: 1 });
    description[8] = withFlag(9, 2, { 4: 0 });
    const picture = decode(await draw.answer(8, description, 'Dice'));
    expect(colourAt(picture, 76, 76)).toBe('blue');
    expect(colourAt(picture, 51, 51)).toBe('background');
  });
});

/**
 * Lists of flags written as letters, one list per letter: `flags('B-R', 'BR')` is [[1, 0], [0, 0], [0, 1]],
 * the letter's place in `order` being the flag that is set ('-' sets none).
 */
function flags(code: string, order: string): number[][] {
  // A letter that is not in `order` gives a list of zeros just as '-' does, so a mistyped letter
  // goes unnoticed here and shows up only as a missing colour.
  return [...code].map((letter) => [...order].map((flag) => (flag === letter ? 1 : 0)));
}

/** Shape lists (Square, Circle, Diamond) and colour lists (Blue, Red) of the three levels. */
const figures = (shapes: string, colours: string): number[][] => [
  ...flags(shapes, 'SCD'),
  ...flags(colours, 'BR'),
];
/** Colour lists (Blue, Red) and outline lists (Thick) of the outer, middle and inner square. */
const insideOut = (colours: string, thick: string): number[][] => [
  ...flags(colours, 'BR'),
  ...flags(thick, 'T'),
];

/** 'line' is an anti-aliased black line: opaque and clearly darker than the background. */
type PixelCase = [what: string, cell: number[][], x: number, y: number, colour: ColourName | 'line'];

// Coordinates are those of the answer picture: the cell origin is (1, 1), its centre (76, 76).
const pixelCases: Record<string, PixelCase[]> = {
  Figures: [
    ['a blue large square beyond the circle', figures('SCD', 'BR-'), 33, 33, 'blue'],
    ['a red middle circle beyond the diamond', figures('SCD', 'BR-'), 76, 50, 'red'],
    ['a small diamond without colour', figures('SCD', 'BR-'), 76, 76, 'background'],
    ['the outline of the large square', figures('S--', 'B--'), 28, 76, 'line'],
    ['the outline of a figure without colour', figures('S--', '---'), 28, 76, 'line'],
    ['no level drawn without a shape flag', figures('---', 'BRB'), 40, 76, 'background'],
    ['the large diamond near its tip', figures('D--', 'B--'), 14, 76, 'blue'],
    ['nothing beyond the large diamond tip', figures('D--', 'B--'), 7, 76, 'background'],
    ['a large circle of radius 53.5', figures('C--', 'R--'), 76, 24, 'red'],
    ['nothing beyond the large circle', figures('C--', 'R--'), 76, 20, 'background'],
    ['a middle square of side 54.8', figures('-S-', '-B-'), 50, 76, 'blue'],
    ['a small circle of radius 17.8', figures('--C', '--R'), 76, 60, 'red'],
  ],
  '3X3': [
    ['a blue first square', flags('B', 'BRT'), 26, 26, 'blue'],
    ['a red fifth square', flags('----R', 'BRT'), 76, 76, 'red'],
    ['no colour from the third flag', flags('T', 'BRT'), 26, 26, 'background'],
    ['the ninth square', flags('--------B', 'BRT'), 126, 126, 'blue'],
    ['squares beyond the lists left empty', flags('B', 'BRT'), 126, 126, 'background'],
    ['the grid over the squares', flags('BB', 'BRT'), 51, 26, 'line'],
    ['only the grid for an empty description', [], 101, 76, 'line'],
    ['grid-free square centres for an empty description', [], 26, 76, 'background'],
  ],
  InsideOut: [
    ['the outer colour', insideOut('BR-', '---'), 12, 76, 'blue'],
    ['the middle colour', insideOut('BR-', '---'), 40, 76, 'red'],
    ['the inner colour', insideOut('BRB', '---'), 76, 76, 'blue'],
    ['no outer outline when thin', insideOut('BR-', '---'), 2, 76, 'blue'],
    ['a thick outer outline over the frame', insideOut('BR-', 'T--'), 2, 76, 'black'],
    ['a thick middle outline', insideOut('BR-', '-T-'), 27, 76, 'black'],
    ['a thin middle outline', insideOut('BR-', '---'), 27, 76, 'line'],
    ['a thick inner outline', insideOut('BR-', '--T'), 52, 76, 'black'],
  ],
  Camel: [
    ['the spine', flags('------', 'BRO'), 76, 20, 'line'],
    ['no half-disc with all flags 0', flags('------', 'BRO'), 66, 36, 'background'],
    ['a blue left half-disc at the top', flags('B-----', 'BRO'), 66, 36, 'blue'],
    ['a red left half-disc in the middle', flags('-R----', 'BRO'), 66, 76, 'red'],
    ['nothing right of a left half-disc', flags('-R----', 'BRO'), 86, 76, 'background'],
    ['a blue right half-disc at the bottom', flags('-----B', 'BRO'), 86, 116, 'blue'],
    ['an outline-only half-disc stays empty inside', flags('---O--', 'BRO'), 86, 36, 'background'],
    ['the edge of an outline-only half-disc', flags('---O--', 'BRO'), 96, 36, 'line'],
  ],
  Pizza: [
    ['slice 0 after 12 o\u2019clock', flags('B-------', 'BR'), 95, 30, 'blue'],
    ['slice 2 after 3 o\u2019clock', flags('--R-----', 'BR'), 122, 95, 'red'],
    ['slice 4 after 6 o\u2019clock', flags('----B---', 'BR'), 57, 122, 'blue'],
    ['slice 6 after 9 o\u2019clock', flags('------R-', 'BR'), 30, 57, 'red'],
    ['slice 7 before 12 o\u2019clock', flags('-------B', 'BR'), 57, 30, 'blue'],
    ['an empty slice', flags('--------', 'BR'), 95, 30, 'background'],
    ['the edge between slices 1 and 2', flags('--------', 'BR'), 120, 76, 'line'],
    ['nothing outside the disc', flags('B-------', 'BR'), 140, 12, 'background'],
  ],
  Dice: [
    ['the body', [], 26, 76, 'black'],
    ['a bare body for an empty description', [], 51, 51, 'background'],
    ['a blue pip top-left from [1, 0]', [[1, 0]], 51, 51, 'blue'],
    ['a red pip in the centre', flags('----R', 'BR'), 76, 76, 'red'],
    ['a pip of radius 9', flags('--------B', 'BR'), 109, 101, 'blue'],
    ['no pip where the flags are 0', flags('--------B', 'BR'), 76, 76, 'background'],
  ],
  Clock: [
    ['the face', [], 76, 6, 'line'],
    ['a hand to 12 o\u2019clock', flags('H', 'HBR'), 76, 12, 'black'],
    ['a hand that stays inside the face', flags('H', 'HBR'), 76, 3, 'background'],
    ['a hand to 3 o\u2019clock', flags('--H', 'HBR'), 140, 76, 'black'],
    ['a hand to south-east', flags('---H', 'HBR'), 120, 120, 'black'],
    ['a dot for the centre hand', flags('--------H', 'HBR'), 76, 76, 'black'],
    ['no longer hand for the centre hand', flags('--------H', 'HBR'), 76, 70, 'background'],
    ['a blue ball at north', flags('B', 'HBR'), 76, 29, 'blue'],
    ['a red ball at south-west', flags('-----R', 'HBR'), 43, 109, 'red'],
    ['a ball of radius 17', flags('--B', 'HBR'), 137, 76, 'blue'],
    ['a ball before a hand in the same list', [[0, 1, 1]], 76, 29, 'blue'],
  ],
};

// Probe points sit close to the edges they test. A large circle of radius 53.5 around 76 has its
// top at 22.5, so y = 24 is red and y = 20 is background; a middle square of side 54.8 starts at
// 48.6, so x = 50 is already blue. A change of size in a painter means working these points out
// again.
describe.each(Object.entries(pixelCases))('"%s"', (group, cases) => {
  it.each(cases)('draws %s', async (_, cell, x, y, colour) => {
    const picture = await answerOf(group, cell);
    // An anti-aliased line has no exact colour to name, so its pixel is tested for full opacity
    // and a minimum darkness instead.
    if (colour === 'line') {
      expect(rgba(picture, x, y)[3]).toBe(255);
      expect(darkness(picture, x, y)).toBeGreaterThan(0.3);
    } else {
      expect(colourAt(picture, x, y)).toBe(colour);
    }
  });
});

describe('"Pizza" marker', () => {
  it('lies under the black edge at 12 o\u2019clock, tinting it red, and hides under filled slices', async () => {
    const empty = await answerOf('Pizza', zeros(8, 2));
    // Flag 0 is blue, so all eight slices are filled with blue.
    const filled = await answerOf(
      'Pizza',
      withFlag(8, 2, { 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0, 7: 0 }),
    );
    // The centre line x = 76 is the border between pixel columns 75 and 76, so both sides of the
    // edge are read.
    for (const x of [75, 76]) {
      const [r, g, b] = rgba(empty, x, 30);
      expect(darkness(empty, x, 30)).toBeGreaterThan(0.9);
      expect(r).toBeGreaterThan(g);
      expect(r).toBeGreaterThan(b);
      const [fr, fg] = rgba(filled, x, 30);
      // Once the slices are filled, the tint under the edge comes from their blue, which has less
      // red than green. More red than green would mean that the marker was painted after the
      // slices.
      expect(fr).toBeLessThan(fg);
    }
  });
});

describe('"Numbers"', () => {
  // A "Numbers" cell is one list whose first entry is the number itself, not a flag.
  const picture = (n: number): Promise<Picture> => answerOf('Numbers', [[n]]);

  /** The columns and rows that hold blue ink. */
  async function inkBox(n: number): Promise<{ left: number; right: number; top: number; bottom: number }> {
    const p = await picture(n);
    // The start values lie outside the picture, so the first blue pixel replaces them all. With no
    // blue at all, left stays 999 and right -1, and their middle, 499, fails the centring check.
    const box = { left: 999, right: -1, top: 999, bottom: -1 };
    for (let y = 0; y < 152; y++) {
      for (let x = 0; x < 152; x++) {
        if (colourAt(p, x, y) !== 'blue') continue;
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y);
      }
    }
    return box;
  }

  // The minus sign counts as a character: "-123" is cut to "123".
  it.each([
    [12345, 345],
    [1234, 234],
    [-123, 123],
  ])('shows %i as the last three characters, like %i', async (long, short) => {
    expect(samePixels(await picture(long), await picture(short))).toBe(true);
  });

  it('keeps the minus sign of a short negative number', async () => {
    expect(samePixels(await picture(-42), await picture(42))).toBe(false);
    // "-42" has exactly three characters and is shown whole. The text is centred, so the extra
    // sign pushes the left edge outwards.
    expect((await inkBox(-42)).left).toBeLessThan((await inkBox(42)).left - 10);
  });

  it('writes blue digits of size 75, centred, from 30 below the top of the cell', async () => {
    const one = await inkBox(7);
    const three = await inkBox(345);
    expect(three.right - three.left).toBeGreaterThan(100);
    expect(one.right - one.left).toBeLessThan(40);
    // The baseline is expected at 31 + 69 = 100 and the digit tops near 100 - 54 = 46. The windows
    // 98 to 101 and 45 to 50 leave room for glyph shape and anti-aliasing.
    for (const box of [one, three]) {
      expect(Math.abs((box.left + box.right) / 2 - 76)).toBeLessThanOrEqual(2);
      // Digits stand on the baseline 69 below the line top at 31 and rise about 54 above it.
      expect(box.bottom).toBeGreaterThanOrEqual(98);
      expect(box.bottom).toBeLessThanOrEqual(101);
      expect(box.top).toBeGreaterThanOrEqual(45);
      expect(box.top).toBeLessThanOrEqual(50);
    }
  });

  it('outlines the digits in black', async () => {
    const p = await picture(8);
    let dark = 0;
    // Row 76 runs through the digit, so it crosses the outline at least once on the way in and
    // once on the way out.
    for (let x = 40; x < 112; x++) if (darkness(p, x, 76) > 0.5) dark++;
    expect(dark).toBeGreaterThanOrEqual(2);
  });
});

describe('a flag of 2', () => {
  // Only zeros are replaced, so the flags that were set stay 1. In "3X3", a red `[0, 1, 0]`
  // becomes `[2, 1, 2]`; a painter that accepted any non-zero flag would stop at the leading 2 and
  // paint blue. "Numbers" is not in the list below because its entry is a value.
  const twos = (cell: number[][]): number[][] => cell.map((l) => l.map((f) => (f === 0 ? 2 : f)));

  it.each([
    ['Figures', figures('SCD', 'RB-')],
    ['3X3', flags('RBT-R', 'BRT')],
    ['InsideOut', insideOut('RB-', '-T-')],
    ['Camel', flags('OR-B-O', 'BRO')],
    ['Pizza', flags('RB--R--B', 'BR')],
    ['Dice', flags('RB--R', 'BR')],
    ['Clock', flags('H-BR-----', 'HBR')],
  ])('counts as not set in "%s"', async (group, cell) => {
    expect(samePixels(await answerOf(group, twos(cell)), await answerOf(group, cell))).toBe(true);
  });
});

describe('a scaled picture', () => {
  // a Camel cell: outlines, a hairline spine and filled parts, so a shift or a crop shows
  const description = allOf(withFlag(6, 3, { 1: 0, 3: 1 }));

  /** How many of the unscaled picture's pixels the scaled one shows in the same colour. */
  function agreement(small: Picture, large: Picture, k: number): number {
    let same = 0;
    for (let y = 0; y < small.height; y++) {
      for (let x = 0; x < small.width; x++) {
        // The centre of a small pixel is mapped, not its corner, to land in the middle of the
        // matching block: for v = 10 and k = 3, 10.5 * 3 = 31.5 gives 31, the middle of 30 to 32.
        // The minimum keeps the index inside the large picture.
        const at = (v: number) => Math.min(Math.floor((v + 0.5) * k), large.width - 1);
        if (colourAt(small, x, y) === colourAt(large, at(x), at(y))) same++;
      }
    }
    return same / (small.width * small.height);
  }

  // Sizes are rounded to whole pixels: 512 * 1.29 = 660.48 gives 660, and 152 * 1.29 = 196.08
  // gives 196.
  it.each([
    [1.29, 660, 196],
    [2.2, 1126, 334],
    [3, 1536, 456],
    // beyond 3x a picture is drawn as for 3x, and never below its stored size
    [4, 1536, 456],
    [0.5, 512, 152],
  ])('at %f is %i and %i pixels, the same picture', async (scale, questionSize, answerSize) => {
    const question = decode(await draw.makeQuestion(description, 'Camel', scale));
    const answer = decode(await draw.answer(9, description, 'Camel', scale));
    expect([question.width, question.height, answer.width, answer.height]).toEqual([
      questionSize,
      questionSize,
      answerSize,
      answerSize,
    ]);
    // The factor comes from the real size, not from `scale`, because rounding and the limits
    // change it: scale 4 gives k = 3 and scale 0.5 gives k = 1.
    const k = questionSize / 512;
    // Full agreement cannot be expected, since hairlines stay one device pixel wide and
    // anti-aliased edges fall differently at each size.
    expect(agreement(decode(await draw.makeQuestion(description, 'Camel')), question, k)).toBeGreaterThan(
      0.97,
    );
    expect(agreement(decode(await draw.answer(9, description, 'Camel')), answer, k)).toBeGreaterThan(0.97);
  });
});

describe('hairlines', () => {
  /** Total darkness across a row: how many pixels' worth of ink a vertical line lays down. */
  function inkAcross(p: Picture, y: number, from: number, to: number): number {
    // Summing makes the result independent of alignment: a line that half covers two columns adds
    // up to the same ink as one that fills a single column.
    let ink = 0;
    for (let x = from; x <= to; x++) ink += darkness(p, x, y);
    return ink;
  }

  it.each([1, 2, 3])('are one device pixel wide at scale %i', async (scale) => {
    // `empty` and `drawCamel` are called directly here, so the font loading that `makeQuestion`
    // and `answer` do themselves has to be done by the test.
    await loadPuzzleFonts();
    const surface = createSurface(152 * scale, 152 * scale);
    // After this the painters keep working in units of the 152-unit picture, while pixels are read
    // in device coordinates: at scale 3 the spine is at 228 and the row at 60.
    surface.context.scale(scale, scale);
    draw.empty(surface.context, 0);
    // With no flag set there are no half-discs, so the spine is the only line within four pixels
    // of the centre.
    draw.drawCamel(surface.context, zeros(6, 3), 0);
    const p = decode(await surface.toPng());
    const spineX = 76 * scale;
    // One decimal digit of precision allows a deviation of less than 0.05 pixel.
    expect(inkAcross(p, 20 * scale, spineX - 4, spineX + 4)).toBeCloseTo(1, 1);
  });
});

describe('bad descriptions', () => {
  // The length is checked before the group's painter is chosen, so a short description fails even
  // for an unknown group, and even when the requested element exists. The patterns fix the numbers
  // a maintainer needs from the message: the element, the list and the counts.
  it.each([
    ['Pizza', allOf(zeros(8, 2)).slice(0, 10), 8, /"Pizza".*element 10/],
    ['Spirals', allOf([]).slice(0, 13), 8, /"Spirals".*element 13/],
    ['Camel', allOf(zeros(5, 3)), 8, /"Camel".*element 8.*5 lists.*6/],
    ['Pizza', allOf(zeros(7, 2)), 8, /"Pizza".*element 8.*7 lists.*8/],
    ['Pizza', allOf([...zeros(7, 2), [0]]), 8, /"Pizza".*element 8.*list 7/],
    ['Figures', allOf(zeros(5, 3)), 8, /"Figures".*element 8/],
    ['InsideOut', allOf([...zeros(3, 2), [0], [], [0]]), 8, /"InsideOut".*element 8.*list 4/],
    ['Numbers', allOf([[]]), 8, /"Numbers".*element 8/],
    ['Numbers', allOf([]), 8, /"Numbers".*element 8/],
    ['3X3', allOf(zeros(10, 3)), 8, /"3X3".*element 8.*10 lists/],
    [
      '3X3',
      allOf([
        [0, 0, 0],
        [0, 0],
      ]),
      8,
      /"3X3".*element 8.*list 1 has 2 entries/,
    ],
    ['Dice', allOf(zeros(10, 2)), 8, /"Dice".*element 8.*10 lists/],
    ['Clock', allOf(zeros(10, 3)), 8, /"Clock".*element 8.*10 lists/],
    ['Clock', allOf([[0, 0]]), 8, /"Clock".*element 8.*list 0/],
    ['Dice', allOf([]), 14, /"Dice".*element 14/],
  ])('"%s" rejects with the group and the element', async (group, description, k, message) => {
    await expect(draw.answer(k, description, group)).rejects.toThrow(message);
    // Painters report a bad cell as `CellError`; `paintElement` turns it into a `DrawError` that
    // adds the group and the element.
    await expect(draw.answer(k, description, group)).rejects.toBeInstanceOf(DrawError);
  });

  it('rejects a question picture of a description shorter than 14 elements', async () => {
    // Elements 0 to 7, which are the ones this picture draws, are present here; the options are
    // still required, so element 8 is reported.
    await expect(draw.makeQuestion(allOf(zeros(8, 2)).slice(0, 8), 'Pizza')).rejects.toThrow(
      /"Pizza".*element 8 is missing/,
    );
  });

  it('rejects a question whose drawn cell cannot be drawn, naming it', async () => {
    const description = allOf(zeros(8, 2));
    // "Pizza" needs eight lists. Cells 0 to 4 are painted before this element is reached, but the
    // promise rejects, so no partial picture is returned.
    description[5] = zeros(3, 2);
    await expect(draw.makeQuestion(description, 'Pizza')).rejects.toThrow(/"Pizza".*element 5/);
  });

  it.each([
    ['Pizza', [[1], [0, 1], [1], [1], [1], [1], [1], [1]]],
    ['Camel', [[1], [0, 1], [0, 0, 1], [1], [1], [1]]],
    ['Clock', [[1], [0, 1]]],
    ['3X3', [[1], [0, 1], [0, 0, 0]]],
  ])('"%s" reads a list only up to its first set flag', async (group, cell) => {
    // `[1]` is complete because reading stops at its set flag, whereas a "Pizza" list `[0]` is
    // rejected above because reading has to go on past its end.
    await expect(draw.answer(8, allOf(cell), group)).resolves.toBeInstanceOf(Uint8Array);
  });
});

describe('DrawClock', () => {
  it.each([
    [1, 1],
    [0.9, 1],
    [0.875, 0.875],
    [0.8, 0.875],
    [0.5, 0.5],
    [0.3, 0.375],
    [0.2, 0.25],
    [0.126, 0.25],
    [0.125, 0.125],
    [0.1, 0.1],
    [0, 0],
  ])('rounds %f up to %f', (fraction, rounded) => {
    // Eighths are exact in binary floating point, so `toBe` needs no tolerance. 0.126 * 8 = 1.008
    // is rounded up to 2, which gives 0.25, while 0.125 and smaller values are returned unchanged.
    expect(roundUpToEighth(fraction)).toBe(rounded);
  });

  /** Paints the pie into a 200 by 200 area and names the colour at `degrees` clockwise from 12, 60 out. */
  async function pieAt(fraction: number, degreesList: number[]): Promise<ColourName[]> {
    const surface = createSurface(200, 200);
    new DrawClock(fraction).paint(surface.context, { width: 200, height: 200 });
    const p = decode(await surface.toPng());
    return degreesList.map((deg) => {
      const rad = (deg * Math.PI) / 180;
      // Canvas y grows downwards, so the cosine is subtracted: 0 degrees gives (100, 40) and 90
      // degrees gives (160, 100). The pie's radius is 100, so a distance of 60 stays clear of the
      // outline.
      return colourAt(p, Math.round(100 + 60 * Math.sin(rad)), Math.round(100 - 60 * Math.cos(rad)));
    });
  }

  // A fraction of 0.8 is rounded to 0.875, a sector of 315 degrees, which leaves only the first 45
  // degrees clockwise empty: 20 is clear and 60 is blue. 0.1 is not rounded and covers 36 degrees,
  // from 324 to 360, so 330 is blue and 315 clear. At 0 `paint` returns before drawing.
  it.each([
    // Angles clockwise from 12 o'clock; the blue sector grows counter-clockwise from 12.
    [1, [30, 135, 200, 330], ['blue', 'blue', 'blue', 'blue']],
    [0.9, [30, 135, 200, 330], ['blue', 'blue', 'blue', 'blue']],
    [0.8, [20, 60, 200, 340], ['clear', 'blue', 'blue', 'blue']],
    [0.2, [20, 100, 280, 340], ['clear', 'clear', 'blue', 'blue']],
    [0.1, [20, 330, 340, 315], ['clear', 'blue', 'blue', 'clear']],
    [0, [30, 135, 200, 330], ['clear', 'clear', 'clear', 'clear']],
  ] as [number, number[], ColourName[]][])(
    'with fraction %f paints %j as %j',
    async (fraction, angles, colours) => {
      expect(await pieAt(fraction, angles)).toEqual(colours);
    },
  );

  it('outlines the pie in dark grey', async () => {
    const surface = createSurface(30, 30);
    new DrawClock(1).paint(surface.context, { width: 30, height: 30 });
    const p = decode(await surface.toPng());
    // Pixel (15, 0) is the top of the pie. The stroke is centred on the ellipse, so about half its
    // width falls off the surface, and the alpha limit is set low for that reason.
    const [r, g, b, a] = rgba(p, 15, 0);
    expect(a).toBeGreaterThan(60);
    expect(Math.max(r, g, b)).toBeLessThan(0x60);
    // The path starts at the centre, so the radial edge is stroked there as well; the pixel may
    // mix outline and blue, and only its being painted is checked.
    expect(colourAt(p, 15, 15)).not.toBe('clear');
  });
});
