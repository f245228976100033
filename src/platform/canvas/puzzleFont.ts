// The one font file of the puzzles, the same bytes in the browser and in Node: Arimo has the
// metrics of Arial, so numbers and the question mark look alike on every device.

/** The family name under which the puzzle font is registered, and which the painters ask for. */
export const PUZZLE_FONT_FAMILY = 'Arimo';

/** The font file, as a package path that Node and the bundler both resolve. */
export const PUZZLE_FONT_FILE = '@fontsource/arimo/files/arimo-latin-400-normal.woff2';

/**
 * Baseline of a line below its top, as a share of the font size: half the line gap plus the ascent
 * (1854 and 67 of 2048 units in this font), as a paragraph lays out one line.
 */
export const PUZZLE_FONT_BASELINE = (67 / 2 + 1854) / 2048;
