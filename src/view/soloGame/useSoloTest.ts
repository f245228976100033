// A screen's view of the running solo test: redrawn on every tick and answer, with no timer of
// its own.
import { useSyncExternalStore } from 'react';
import type { SoloTestSession, SoloTestSnapshot } from '../../model/soloTestSession.ts';

export function useSoloTest(session: SoloTestSession): SoloTestSnapshot {
  return useSyncExternalStore(session.subscribe, session.getSnapshot);
}
