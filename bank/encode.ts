// Turns slot values into the cell descriptions that the painters read.
import type { Cell, Group } from './draft.ts';

const flags = (value: number, count: number): number[] =>
  Array.from({ length: count }, (_, i) => (value === i + 1 ? 1 : 0));

export function encodeCell(group: Group, cell: Cell): number[][] {
  switch (group) {
    case 'Numbers':
      return [[cell[0] ?? 0]];
    case 'Figures':
      // slots 0-2: shape (1 square, 2 circle, 3 diamond); 3-5: colour (0 background, 1 blue, 2 red)
      return [...cell.slice(0, 3).map((v) => flags(v, 3)), ...cell.slice(3, 6).map((v) => flags(v, 2))];
    case 'InsideOut':
      // slots 0-2: colour of outer, middle, inner; 3-5: thick outline
      return [...cell.slice(0, 3).map((v) => flags(v, 2)), ...cell.slice(3, 6).map((v) => [v === 1 ? 1 : 0])];
    case '3X3':
      return cell.map((v) => [...flags(v, 2), 0]);
    case 'Camel':
      return cell.map((v) => flags(v, 3));
    case 'Pizza':
    case 'Dice':
      return cell.map((v) => flags(v, 2));
    case 'Clock':
      return cell.map((v) => flags(v, 3));
  }
}

export function encodeDescription(group: Group, cells: readonly Cell[]): number[][][] {
  return cells.map((c) => encodeCell(group, c));
}
