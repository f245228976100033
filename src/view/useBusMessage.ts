// Listening to the event bus from a screen:
//
//   useBusMessage('rateApp', () => askForRating());
//
// The screen listens from when it is set up until it is removed, also while other screens cover
// it. The handler runs only for a message whose entry for `key` is true; the latest handler is
// used, so it may close over fresh state.
import { useEffect, useRef } from 'react';
import { globalStream, isBusMessage, type BusKey } from '../model/eventBus.ts';

export function useBusMessage(key: BusKey, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = globalStream.listen((message) => {
      if (isBusMessage(message, key)) latest.current();
    });
    return () => subscription.cancel();
  }, [key]);
}
