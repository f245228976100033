// The test run's Cloud Firestore emulator: started once before the first test file (unless the
// environment already names one, as `firebase emulators:exec` does) and ended after the last.
// The unit tests' run also says once which emulator cases are left out, and why.
import { skippedNotice, startFirestoreEmulator } from './emulators.ts';

export async function startForRun(): Promise<() => Promise<void>> {
  if (process.env['FIRESTORE_EMULATOR_HOST']) return async () => {};
  const emulator = await startFirestoreEmulator();
  if (!emulator) return async () => {};
  // the test files' processes start after this and inherit it
  process.env['FIRESTORE_EMULATOR_HOST'] = emulator.host;
  return emulator.close;
}

export async function setup(): Promise<() => Promise<void>> {
  const close = await startForRun();
  const notice = skippedNotice();
  if (notice) console.log(notice);
  return close;
}
