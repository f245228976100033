// What a type generator hands back: the nine cells of the full matrix (the ninth is the right
// option), five wrong options, and features of the draft (the difficulty score takes the checker's
// figure of the work needed, and from these only how busy the cells are and how close the options).

export const GROUPS = ['Numbers', 'Figures', '3X3', 'InsideOut', 'Camel', 'Pizza', 'Dice', 'Clock'] as const;
export type Group = (typeof GROUPS)[number];

/** A cell as slot values: 0 is an empty slot, 1.. a kind (colour, shape, hand); Numbers hold [n]. */
export type Cell = readonly number[];

export interface Features {
  /** Mean number of drawn elements per cell. */
  elements: number;
  /** Mean number of slots in which a wrong option differs from the right one (smaller is closer). */
  spread: number;
  /** Attributes that vary at random, following no rule. */
  noise?: number;
}

export interface Draft {
  group: Group;
  type: string;
  /** Nine cells in reading order; cells[8] is the right option. */
  cells: Cell[];
  /** Five wrong options. */
  wrong: Cell[];
  features: Features;
}

export interface TypeDef {
  group: Group;
  type: string;
  /** level runs from 0 (plain) to 1 (busiest) and sets the number of elements, steps and closeness. */
  make(rng: import('./prng.ts').Rng, level: number): Draft | null;
}

export const sameCell = (a: Cell, b: Cell): boolean => a.length === b.length && a.every((v, i) => v === b[i]);
