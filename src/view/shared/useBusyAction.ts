// A button's action that waits for the network: while it runs, the button is disabled and marked
// busy (which shows its spinner), and a second tap, even one in the same frame, does nothing.
//
//   const [busy, run] = useBusyAction();
//   <button disabled={busy} aria-busy={busy} onClick={() => run(signIn)}>
import { useCallback, useRef, useState } from 'react';
import { useMounted } from './useMounted.ts';

export function useBusyAction(): [busy: boolean, run: (action: () => Promise<unknown> | void) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const run = useCallback(
    (action: () => Promise<unknown> | void) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void Promise.resolve()
        .then(action)
        // a failure the action did not handle goes on to the crash reports
        .finally(() => {
          running.current = false;
          if (mounted.current) setBusy(false);
        });
    },
    [mounted],
  );
  return [busy, run];
}
