// Says once per test run which emulator cases were left out, and why.
import { skippedNotice } from '../../src/platform/firebase/testing.ts';

export function setup(): void {
  const notice = skippedNotice();
  if (notice) console.log(notice);
}
