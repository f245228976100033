// Words for what the painters draw, for a player who cannot see the pictures: one text per cell,
// made from the same cell description and read with the same flag rules, so that every attribute
// a puzzle's rule can change (a number, a shape, a colour, an outline, a position, a count) is
// in the text. English only, as the app's texts are.
import { firstFlag, listAt } from './paint.ts';

type Cell = readonly (readonly number[])[];
type Describer = (cell: Cell) => string;

/** What a [blue, red] list fills with; the cell's own background shows as "blank". */
function colourOf(list: readonly number[], listIndex: number): string {
  return ['blue', 'red'][firstFlag(list, 2, listIndex)] ?? 'blank';
}

/** "1 blue", "2 red" and so on for the colours that occur, in the order blue, red. */
function counted(colours: readonly string[], noun: string): string {
  return ['blue', 'red']
    .map((colour) => {
      const n = colours.filter((c) => c === colour).length;
      return n === 0 ? '' : `${n} ${colour} ${noun}${n === 1 ? '' : 's'}`;
    })
    .filter(Boolean)
    .join(' and ');
}

const SIZES = ['large', 'middle', 'small'] as const;
const SHAPES = ['square', 'circle', 'diamond'] as const;
const ROWS = ['top row', 'middle row', 'bottom row'] as const;
const NESTED = ['outer', 'middle', 'inner'] as const;
const PLACES = [
  'top left',
  'top',
  'top right',
  'left',
  'centre',
  'right',
  'bottom left',
  'bottom',
  'bottom right',
] as const;
/** The clock's positions N, NE, E, ..., NW and its centre, as the hours a hand there shows. */
const HOURS = ['12', 'half past 1', '3', 'half past 4', '6', 'half past 7', '9', 'half past 10'] as const;

const describeNumbers: Describer = (cell) => {
  const number = listAt(cell, 0, 1)[0];
  return number === undefined ? '' : String(number).slice(-3);
};

const describeFigures: Describer = (cell) => {
  const figures = SIZES.flatMap((size, level) => {
    const shape = SHAPES[firstFlag(listAt(cell, level, 6), 3, level)];
    const colour = colourOf(listAt(cell, level + 3, 6), level + 3);
    return shape ? [`${size} ${colour === 'blank' ? 'outlined' : colour} ${shape}`] : [];
  });
  return figures.join(', ') || 'empty';
};

const describe3X3: Describer = (cell) => {
  const colours = PLACES.map((_, i) => {
    const list = cell[i];
    if (!list) return 'blank';
    return ['blue', 'red'][firstFlag(list, 3, i)] ?? 'blank';
  });
  return ROWS.map((row, r) => `${row} ${colours.slice(3 * r, 3 * r + 3).join(' ')}`).join(', ');
};

const describeInsideOut: Describer = (cell) =>
  NESTED.map((square, i) => {
    const colour = colourOf(listAt(cell, i, 6), i);
    const thick = firstFlag(listAt(cell, i + 3, 6), 1, i + 3) === 0;
    return `${square} ${colour}${thick ? ' with a thick outline' : ''}`;
  }).join(', ');

const describeCamel: Describer = (cell) => {
  const halves = [0, 1, 2, 3, 4, 5].map(
    (i) => ['blue', 'red', 'outline'][firstFlag(listAt(cell, i, 6), 3, i)] ?? 'none',
  );
  if (halves.every((h) => h === 'none')) return 'spine only';
  const side = (name: string, from: number) =>
    `${name} ${['top', 'middle', 'bottom'].map((at, j) => `${at} ${halves[from + j]}`).join(', ')}`;
  return `${side('left', 0)}; ${side('right', 3)}`;
};

const describePizza: Describer = (cell) => {
  const slices = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => colourOf(listAt(cell, i, 8), i));
  const filled = counted(slices, 'slice');
  const order = slices.map((s) => (s === 'blank' ? 'empty' : s)).join(', ');
  return `${filled || 'no filled slices'}; clockwise from the top: ${order}`;
};

const describeDice: Describer = (cell) => {
  const pips = cell.slice(0, 9).map((list, i) => colourOf(list, i));
  const shown = pips.flatMap((colour, i) => (colour === 'blank' ? [] : [`${colour} ${PLACES[i]}`]));
  if (shown.length === 0) return 'die with no pips';
  return `die with ${counted(pips, 'pip')}: ${shown.join(', ')}`;
};

const describeClock: Describer = (cell) => {
  const hands: string[] = [];
  const balls: Record<'blue' | 'red', string[]> = { blue: [], red: [] };
  let dot = false;
  cell.slice(0, 9).forEach((list, i) => {
    const flag = firstFlag(list, 3, i);
    const at = i === 8 ? 'the centre' : `${HOURS[i]} o'clock`;
    // a hand of no length, at the centre, is drawn as a dot
    if (flag === 0 && i === 8) dot = true;
    else if (flag === 0) hands.push(at);
    else if (flag === 1) balls.blue.push(at);
    else if (flag === 2) balls.red.push(at);
  });
  const parts = [
    hands.length === 0 ? 'no hands' : `${hands.length === 1 ? 'hand' : 'hands'} to ${hands.join(', ')}`,
    dot ? 'a dot at the centre' : '',
    ...(['blue', 'red'] as const).map((colour) =>
      balls[colour].length === 0
        ? ''
        : `${colour} ${balls[colour].length === 1 ? 'ball' : 'balls'} at ${balls[colour].join(', ')}`,
    ),
  ];
  return `clock, ${parts.filter(Boolean).join('; ')}`;
};

const DESCRIBERS: Record<string, Describer> = {
  Numbers: describeNumbers,
  Figures: describeFigures,
  '3X3': describe3X3,
  InsideOut: describeInsideOut,
  Camel: describeCamel,
  Pizza: describePizza,
  Dice: describeDice,
  Clock: describeClock,
};

/**
 * The words for one cell as its group's painter draws it; "empty" for a group the renderer does
 * not know, which draws an empty cell. A cell its painter cannot draw throws as the painter does.
 */
export function describeCell(group: string, cell: Cell): string {
  const describer = Object.hasOwn(DESCRIBERS, group) ? DESCRIBERS[group] : undefined;
  return describer ? describer(cell) : 'empty';
}

/** The words for a question's picture and for each of its options A to F. */
export interface QuestionTexts {
  /** Row by row: the eight cells and the question mark in the last one. */
  readonly picture: string;
  readonly options: readonly string[];
}

export function describeQuestion(description: readonly Cell[], group: string): QuestionTexts {
  const cells = description.map((cell) => describeCell(group, cell));
  const rows = [0, 1, 2].map((r) => {
    const shown = [0, 1, 2].map((c) => (3 * r + c === 8 ? 'question mark' : (cells[3 * r + c] ?? '')));
    return `Row ${r + 1}: ${shown.join('; ')}.`;
  });
  return { picture: rows.join(' '), options: cells.slice(8, 14) };
}
