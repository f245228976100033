/*
 * Drives the navigator with Vitest's fake clock, so each transition ends exactly when a test
 * advances the time. The tests check two views of the stack: the names of the open routes, which
 * change at once, and the painted entries, which also hold closing screens until their timer runs
 * out. Each test starts on a fresh navigator with one bottom screen already open, so every
 * expected list begins with "/launch".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, TRANSITION_MS } from './navigator.ts';
import { FadeInRoute } from './fadeInRoute.ts';

const names = (nav: StackNavigator) => nav.stack.map((r) => r.name ?? '?');

describe('StackNavigator', () => {
  let nav: StackNavigator;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new StackNavigator();
    // The route carries no name of its own; pushNamed adds the table key. With transition "none"
    // it is shown at once and starts no timer.
    nav.setRoutes({ '/launch': () => ({ element: 'launch', transition: 'none' }) });
    void nav.pushNamed('/launch');
  });
  afterEach(() => vi.useRealTimers());

  it('closes everything above "/home" and resolves each closed screen', async () => {
    void nav.push(FadeInRoute('tabs'));
    // On popUntil, "a" and "b" are removed and settled at once, since "c" covers them; only "c"
    // slides out, so its promise waits the full 400 ms.
    const closed = [nav.push('a', { name: 'a' }), nav.push('b', { name: 'b' }), nav.push('c', { name: 'c' })];
    nav.popUntil('/home');
    expect(names(nav)).toEqual(['/launch', '/home']);
    vi.advanceTimersByTime(TRANSITION_MS.slide);
    await expect(Promise.all(closed)).resolves.toEqual([undefined, undefined, undefined]);
    expect(nav.getEntries()).toHaveLength(2);
  });

  it('keeps the closing screen painted until its slide has run', () => {
    void nav.push('a', { name: 'a' });
    vi.advanceTimersByTime(TRANSITION_MS.slide);
    expect(nav.getEntries().map((e) => e.phase)).toEqual(['shown', 'shown']);
    nav.pop();
    expect(nav.getEntries().map((e) => e.phase)).toEqual(['shown', 'leaving']);
    vi.advanceTimersByTime(TRANSITION_MS.slide);
    expect(nav.getEntries()).toHaveLength(1);
  });

  it('replaces the top screen and hands the pop result to the pusher', async () => {
    void nav.push('a', { name: 'a' });
    nav.replace('b', { name: 'b' });
    expect(names(nav)).toEqual(['/launch', 'b']);
    // Pushed while "a" is still sliding away: a leaving entry does not count as open, so "c" lands
    // on "b" and the pop closes "c".
    const result = nav.push('c', { name: 'c' });
    nav.pop(42);
    vi.advanceTimersByTime(TRANSITION_MS.slide);
    await expect(result).resolves.toBe(42);
  });

  it('replaces the top two screens with one, and tells each once it is off the stack', () => {
    void nav.push('hall', { name: 'hall' });
    void nav.push('pager', { name: 'pager' });
    const told: string[] = [];
    // Skips the bottom entry, which replace leaves in place.
    for (const entry of nav.getEntries().slice(1))
      nav.onRemoved(entry.id, () => told.push(entry.route.name!));
    const takenBack = nav.onRemoved(nav.getEntries()[0]!.id, () => told.push('launch'));
    takenBack();
    // Three screens are open and two are asked for, so the cut is at index 1: "hall" and "pager"
    // leave, "/launch" stays.
    nav.replace('next hall', { name: 'next hall' }, 2);
    expect(names(nav)).toEqual(['/launch', 'next hall']);
    expect(told).toEqual([]);
    vi.advanceTimersByTime(TRANSITION_MS.slide);
    expect(told).toEqual(['hall', 'pager']);
    expect(nav.getEntries().map((e) => e.route.name)).toEqual(['/launch', 'next hall']);
    // never the bottom one, however many are asked for
    nav.replace('last', { name: 'last' }, 5);
    expect(names(nav)).toEqual(['/launch', 'last']);
  });

  it('never pops the last screen; the system back then leaves the app', () => {
    expect(nav.pop()).toBe(false);
    expect(nav.systemBack()).toBe('leave');
    expect(names(nav)).toEqual(['/launch']);
  });

  it('lets the system back close a screen unless it refuses, by option or while held', () => {
    void nav.push('a', { name: 'a', refusesBack: true });
    // A refused back still counts as handled, though nothing closed.
    expect(nav.systemBack()).toBe('handled');
    expect(names(nav)).toEqual(['/launch', 'a']);

    void nav.push('b', { name: 'b' });
    const top = nav.getEntries().at(-1)!;
    const release = nav.holdRefusal(top.id);
    expect(nav.canPop()).toBe(false);
    nav.systemBack();
    expect(names(nav)).toEqual(['/launch', 'a', 'b']);
    release();
    expect(nav.systemBack()).toBe('handled');
    expect(names(nav)).toEqual(['/launch', 'a']);
  });

  it('leaves the app on back from Home, whatever lies below it', () => {
    void nav.push(FadeInRoute('tabs'));
    // Two screens are open here, so the answer comes from leavesOnBack and not from the stack's
    // depth.
    expect(nav.canPop()).toBe(false);
    expect(nav.systemBack()).toBe('leave');
    expect(names(nav)).toEqual(['/launch', '/home']);
    void nav.push('a', { name: 'a' });
    expect(nav.systemBack()).toBe('handled');
    expect(names(nav)).toEqual(['/launch', '/home']);
  });

  it('stops at the bottom when the named route is not on the stack', () => {
    void nav.push('a', { name: 'a' });
    void nav.push('b', { name: 'b' });
    // With no match the search runs down to index 0, and everything above the bottom screen
    // closes.
    nav.popUntil('/home');
    expect(names(nav)).toEqual(['/launch']);
  });

  it('fades for 300 ms', () => {
    void nav.push(FadeInRoute('tabs'));
    vi.advanceTimersByTime(299);
    expect(nav.getEntries().at(-1)!.phase).toBe('entering');
    vi.advanceTimersByTime(1);
    expect(nav.getEntries().at(-1)!.phase).toBe('shown');
  });
});
