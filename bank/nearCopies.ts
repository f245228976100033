// Two items are near copies when one is the other mirrored left to right or with its two colours
// swapped: a player who has solved one has solved the other.

type Desc = readonly (readonly (readonly number[])[])[];

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** Where each list goes when the picture is mirrored left to right (null: nothing moves). */
const MIRROR: Record<string, number[] | null> = {
  '3X3': range(9).map((i) => i - (i % 3) + 2 - (i % 3)),
  Dice: range(9).map((i) => i - (i % 3) + 2 - (i % 3)),
  Pizza: range(8).map((i) => (8 - i) % 8),
  Clock: [...range(8).map((i) => (8 - i) % 8), 8],
  Camel: [3, 4, 5, 0, 1, 2],
  Figures: null,
  InsideOut: null,
  Numbers: null,
};

/** Which lists hold a colour pair, and where in the list the pair starts. */
function colourPair(group: string, list: number): number | null {
  switch (group) {
    case 'Figures':
      return list >= 3 ? 0 : null;
    case 'InsideOut':
      return list <= 2 ? 0 : null;
    case 'Clock':
      return 1;
    case 'Numbers':
      return null;
    default:
      return 0;
  }
}

function mirrored(group: string, cell: readonly (readonly number[])[]): number[][] {
  const to = MIRROR[group];
  if (!to) return cell.map((l) => [...l]);
  const out: number[][] = cell.map((l) => [...l]);
  cell.forEach((l, i) => {
    const j = to[i];
    if (j !== undefined && j < cell.length) out[j] = [...l];
  });
  return out;
}

function swapped(group: string, cell: readonly (readonly number[])[]): number[][] {
  return cell.map((l, i) => {
    const at = colourPair(group, i);
    if (at === null) return [...l];
    const out = [...l];
    out[at] = l[at + 1] ?? 0;
    out[at + 1] = l[at] ?? 0;
    return out;
  });
}

/** The same key for an item and its mirrored or colour-swapped copies, whatever their wrong options. */
export function nearCopyKey(group: string, description: Desc, answer: number): string {
  const forms = [
    (c: readonly (readonly number[])[]) => c.map((l) => [...l]),
    (c: readonly (readonly number[])[]) => mirrored(group, c),
    (c: readonly (readonly number[])[]) => swapped(group, c),
    (c: readonly (readonly number[])[]) => swapped(group, mirrored(group, c)),
  ];
  const keys = forms.map((f) => {
    const cells = description.map((c) => JSON.stringify(f(c)));
    return JSON.stringify([...cells.slice(0, 8), cells[7 + answer]!]);
  });
  return `${group}\n${keys.sort()[0]!}`;
}
