/** Questions in one solo test: its answers, its history lists and its pager all have this length. */
export const TEST_SIZE = 10;
