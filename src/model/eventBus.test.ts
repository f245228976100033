/*
 * Pins down how the bus delivers: after the sender's step, in the order of sending, to listeners
 * that were there at the send and still are at delivery. The cases share the one process-wide bus,
 * so a case that listens also cancels; a subscription left over would hear the messages of later
 * cases. Delivery runs in a microtask, which is why deliveries are looked at after `flush`.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalStream, globalStreamController, isBusMessage, setBusErrorHandler } from './eventBus.ts';

/**
 * A zero timeout fires after the microtasks already queued, so one wait covers the messages sent
 * before it.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  it('delivers after the sender has finished its step, in the order of sending', async () => {
    const seen: string[] = [];
    const sub = globalStream.listen((m) => seen.push(Object.keys(m)[0]!));
    globalStreamController.add({ refreshData: true });
    globalStreamController.add({ rateApp: true });
    seen.push('sender done');
    await flush();
    expect(seen).toEqual(['sender done', 'refreshData', 'rateApp']);
    sub.cancel();
  });

  it('keeps nothing: a late listener misses earlier messages, a cancelled one gets nothing more', async () => {
    const early = vi.fn();
    const cancelled = vi.fn();
    const subEarly = globalStream.listen(early);
    const subCancelled = globalStream.listen(cancelled);
    globalStreamController.add({ refreshData: true });
    // The message is already queued with this entry among its receivers; the second look at the
    // live set, at delivery, holds it back.
    subCancelled.cancel();
    const late = vi.fn();
    const subLate = globalStream.listen(late);
    await flush();
    expect(early).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    subEarly.cancel();
    subLate.cancel();
  });

  it('goes on delivering to the others when one listener throws', async () => {
    const errors: unknown[] = [];
    // Takes the place of the default handler, which prints to the console, so that the error can
    // be counted.
    setBusErrorHandler((e) => errors.push(e));
    const after = vi.fn();
    const a = globalStream.listen(() => {
      throw new Error('boom');
    });
    const b = globalStream.listen(after);
    globalStreamController.add({ disableScroll: true });
    await flush();
    expect(after).toHaveBeenCalledOnce();
    expect(errors).toHaveLength(1);
    a.cancel();
    b.cancel();
  });

  it.each([[{}], [{ refreshData: true, rateApp: true }]])(
    'refuses a message that is not one entry: %o',
    (m) => {
      // The entry count is checked inside `add`, before anything is queued, so the sender itself
      // gets the error.
      expect(() => globalStreamController.add(m)).toThrow(TypeError);
    },
  );

  it.each([
    [{ refreshData: true }, true],
    [{ refreshData: false }, false],
    [{ refreshData: 'true' }, false],
    [{ refreshData: 1 }, false],
    [{ rateApp: true }, false],
  ])('%o counts as "refreshData": %s', (message, expected) => {
    expect(isBusMessage(message, 'refreshData')).toBe(expected);
  });
});
