// The app-wide event bus. Screens that do not know each other use it to say that data changed
// ("refreshData"), that the rating question is due ("rateApp") or that the solo pager must stop
// ("disableScroll").
//
//   globalStreamController.add({ refreshData: true });
//   const sub = globalStream.listen((message) => { if (message['refreshData'] === true) ... });
//   sub.cancel();
//
// Delivery is asynchronous: a message reaches the listeners after the sender's current step, in
// the order of sending, and only the listeners that were subscribed when it was sent and still are.
// Nothing is kept: a message sent while nobody listens is lost, a late listener sees nothing old.
// The bus is created at first use and is never closed or reset.

/** The keys the app sends. */
export type BusKey = 'refreshData' | 'rateApp' | 'disableScroll';

/** A message: a map with exactly one entry. */
export type BusMessage = Readonly<Record<string, unknown>>;

export type BusListener = (message: BusMessage) => void;

export interface BusSubscription {
  cancel(): void;
}

export interface BroadcastStream {
  listen(listener: BusListener): BusSubscription;
}

export interface BroadcastController {
  readonly stream: BroadcastStream;
  add(message: BusMessage): void;
}

/** Whether a message carries `key` with the value true; other keys and values are ignored. */
export function isBusMessage(message: BusMessage, key: BusKey): boolean {
  return message[key] === true;
}

function createBroadcastController(): BroadcastController {
  // Each subscription is its own object, so one handler may listen twice and cancel once.
  const live = new Set<{ listener: BusListener }>();
  const stream: BroadcastStream = {
    listen(listener) {
      const entry = { listener };
      live.add(entry);
      return {
        cancel() {
          live.delete(entry);
        },
      };
    },
  };
  return {
    stream,
    add(message) {
      if (Object.keys(message).length !== 1) {
        throw new TypeError('A bus message has exactly one entry');
      }
      const receivers = [...live];
      queueMicrotask(() => {
        for (const entry of receivers) {
          if (!live.has(entry)) continue;
          try {
            entry.listener(message);
          } catch (error) {
            // One failing listener must not keep the message from the others.
            reportListenerError(error);
          }
        }
      });
    },
  };
}

let controller: BroadcastController | undefined;
let onListenerError: (error: unknown) => void = (error) => console.error(error);

function reportListenerError(error: unknown): void {
  onListenerError(error);
}

/** Where errors thrown by listeners go (the start-up routes them to the crash reports). */
export function setBusErrorHandler(handler: (error: unknown) => void): void {
  onListenerError = handler;
}

function theController(): BroadcastController {
  controller ??= createBroadcastController();
  return controller;
}

/** The one process-wide controller; `add` a one-entry map to send. */
export const globalStreamController: BroadcastController = {
  get stream() {
    return theController().stream;
  },
  add(message) {
    theController().add(message);
  },
};

/** The stream every listener subscribes to. */
export const globalStream: BroadcastStream = {
  listen(listener) {
    return theController().stream.listen(listener);
  },
};
