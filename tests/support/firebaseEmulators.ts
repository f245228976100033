// The test run's Cloud Firestore emulator: started once before the first test file (unless the
// environment already names one, as `firebase emulators:exec` does) and ended after the last.
// Says once which emulator cases are left out, and why.
import { skippedNotice, startFirestoreEmulator } from '../../src/platform/firebase/testing.ts';

export async function setup(): Promise<() => Promise<void>> {
  let close = async () => {};
  if (!process.env['FIRESTORE_EMULATOR_HOST']) {
    const emulator = await startFirestoreEmulator();
    if (emulator) {
      // the test files' processes start after this and inherit it
      process.env['FIRESTORE_EMULATOR_HOST'] = emulator.host;
      close = emulator.close;
    }
  }
  const notice = skippedNotice();
  if (notice) console.log(notice);
  return close;
}
