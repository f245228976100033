// Every type of the bank, group by group.
import type { TypeDef } from './draft.ts';
import { ATTRIBUTE_TYPES } from './attributes.ts';
import { DICE_COUNT_TYPES } from './dice.ts';
import { NUMBER_TYPES } from './numbers.ts';
import { PATTERN_TYPES } from './patternTypes.ts';

export const TYPES: readonly TypeDef[] = [
  ...NUMBER_TYPES,
  ...ATTRIBUTE_TYPES,
  ...PATTERN_TYPES,
  ...DICE_COUNT_TYPES,
];
