// The browser tests' Cloud Firestore emulator; the unit tests' run has said what is skipped.
import { startForRun } from './firebaseEmulators.ts';

export const setup = startForRun;
