/*
 * Drives the test clock and the session built on it with a ManualTime, which serves as both clock
 * and timers, so seconds pass only when a test moves them. A tick of the clock makes the session
 * replace its snapshot and call its subscribers, while start and choose also write to the player
 * store. The tests follow that path from starting through answering and running out of time to
 * finishing, and then take up a test with seconds already on its clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualTime } from '../platform/manualTime.ts';
import { player as current, resetPlayerStore } from './playerStore.ts';
import { seedPlayer } from '../../tests/support/players.ts';
import { SoloTestSession, TestClock, timeIsUp } from './soloTestSession.ts';
import type { SoloResults } from './soloTestResults.ts';

/**
 * The numbers are arbitrary; they only have to come back unchanged as the snapshot's results.
 */
const figures: SoloResults = { duration: 7, correct: 1, rankChange: 2, oldRank: 3, newRank: 5, score: 0.1 };

/** A session on a hand-moved clock whose finish only counts its calls. */
function running(): { session: SoloTestSession; time: ManualTime; finishTest: ReturnType<typeof vi.fn> } {
  const time = new ManualTime(1_000_000);
  const finishTest = vi.fn(() => figures);
  // The stub finishTest replaces finishSoloTest, so finishing a session here computes and saves
  // nothing.
  const session = new SoloTestSession(10, { time: { clock: time, timers: time }, finishTest });
  session.start();
  return { session, time, finishTest };
}

// start() leaves its answers and its clock in the shared store, where the next test would
// otherwise find them.
beforeEach(() => resetPlayerStore());

describe('TestClock', () => {
  it('counts whole seconds, keeps its count once stopped, and counts on when resumed', () => {
    const time = new ManualTime();
    const clock = new TestClock({ clock: time, timers: time });
    clock.resume();
    // One millisecond short of the third tick, so the count is still 2.
    time.advance(2999);
    expect(clock.tick).toBe(2);
    time.advance(1);
    expect(clock.tick).toBe(3);
    clock.cancel();
    time.advance(10_000);
    expect(clock.tick).toBe(3);
    // No timer may be left behind by cancel, or the count would go on.
    expect(time.waiting).toBe(0);
    // resume sets its start 3 seconds before the present, so the 10 seconds spent stopped are not
    // counted and the next tick gives 4.
    clock.resume();
    time.advance(1000);
    expect(clock.tick).toBe(4);
  });

  it('catches up when its ticks came late', () => {
    const time = new ManualTime();
    const clock = new TestClock({ clock: time, timers: time });
    clock.resume();
    time.jump(7_500); // the page slept: one tick arrives for seven and a half seconds
    // Lets the overdue tick fire without moving the time further: the larger of 0 + 1 and
    // floor(7.5) is 7.
    time.advance(0);
    expect(clock.tick).toBe(7);
    // Now 8.5 seconds have passed, and both the count plus one and the rounded-down time give 8.
    time.advance(1000);
    expect(clock.tick).toBe(8);
  });
});

describe('timeIsUp', () => {
  it.each([
    [0, false],
    [299, false],
    [300, false],
    [301, true],
  ])('after %i s is %s', (elapsed, up) => {
    // The limit itself still belongs to the test: 300 is not up, 301 is.
    expect(timeIsUp(elapsed)).toBe(up);
  });
});

describe('SoloTestSession', () => {
  it('becomes the test of the app state: ten empty answers, its clock as testTimer, the old one stopped', () => {
    const old = { tick: 40, cancel: vi.fn() };
    seedPlayer({ testTimer: old });
    // Leftover answers of an earlier test, which start() has to replace rather than merge.
    seedPlayer({ globalAnswers: [1, 2, 3] });
    const { session, time } = running();
    expect(old.cancel).toHaveBeenCalled();
    expect(current().globalAnswers).toEqual(Array(10).fill(0));
    time.advance(3000);
    expect(current().testTimer?.tick).toBe(3);
    expect(session.getSnapshot().elapsed).toBe(3);
  });

  it('tells its readers of every tick and answer with a new snapshot, and keeps the old one as it was', () => {
    const { session, time } = running();
    const seen: number[] = [];
    const stop = session.subscribe(() => seen.push(session.getSnapshot().elapsed));
    const before = session.getSnapshot();
    session.choose(2, 3);
    time.advance(2000);
    // The first 0 comes from choose, which notifies before any second has passed; 1 and 2 are the
    // ticks.
    expect(seen).toEqual([0, 1, 2]);
    // choose copies the answers before changing them. A change in place would show up in this
    // older snapshot too.
    expect(before.answers[2]).toBe(0);
    stop();
    time.advance(1000);
    expect(seen).toHaveLength(3);
  });

  it('chooses, moves and clears an answer, and the app state follows', () => {
    const { session } = running();
    session.choose(1, 3);
    session.choose(1, 5);
    expect(session.getSnapshot().answers[1]).toBe(5);
    expect(current().globalAnswers[1]).toBe(5);
    // Tapping the option already chosen clears it to 0, while the tap on 5 after 3 moved the
    // choice.
    session.choose(1, 5);
    expect(session.getSnapshot().answers[1]).toBe(0);
    expect(current().globalAnswers).toEqual(Array(10).fill(0));
  });

  it('says the time is up only once the clock has passed 300 seconds', () => {
    const { session, time } = running();
    time.advance(300_000);
    expect(session.getSnapshot()).toMatchObject({ elapsed: 300, timeUp: false });
    time.advance(1000);
    expect(session.getSnapshot()).toMatchObject({ elapsed: 301, timeUp: true });
  });

  it('finishes once: the figures and saves are started by the first call only, and the clock stays stopped', () => {
    const { session, time, finishTest } = running();
    time.advance(7000);
    expect(session.finish()).toBe(true);
    expect(session.finish()).toBe(false);
    // Must do nothing: start() returns early once there are results, otherwise the clock would run
    // on past 7.
    session.start();
    time.advance(5000);
    expect(finishTest).toHaveBeenCalledTimes(1);
    expect(session.getSnapshot()).toMatchObject({ elapsed: 7, locked: true, results: figures });
    expect(time.waiting).toBe(0);
  });

  it('locks paging for good', () => {
    const { session } = running();
    expect(session.getSnapshot().locked).toBe(false);
    session.lock();
    // A second lock changes nothing, and there is no call that unlocks.
    session.lock();
    expect(session.getSnapshot().locked).toBe(true);
  });
});

describe('a test taken up again', () => {
  it('starts with its answers and counts on from the seconds already on its clock', () => {
    const time = new ManualTime(1_000_000);
    const session = new SoloTestSession(10, {
      time: { clock: time, timers: time },
      finishTest: () => figures,
      resume: { elapsed: 120, answers: [2, 0, 5, 0, 0, 0, 0, 0, 0, 0] },
    });
    session.start();
    expect(current().globalAnswers).toEqual([2, 0, 5, 0, 0, 0, 0, 0, 0, 0]);
    expect(session.getSnapshot()).toMatchObject({ elapsed: 120, timeUp: false });
    // The clock began with a count of 120, so its first tick gives 121 and not 1.
    time.advance(1000);
    expect(session.getSnapshot().elapsed).toBe(121);
    expect(current().testTimer?.tick).toBe(121);
  });

  it('past the limit is up from the start', () => {
    const time = new ManualTime(1_000_000);
    const session = new SoloTestSession(10, {
      time: { clock: time, timers: time },
      resume: { elapsed: 400, answers: [] },
    });
    // The session was never started: timeUp is already worked out in the constructor, and the
    // empty answers are filled up with zeros to ten.
    expect(session.getSnapshot()).toMatchObject({ elapsed: 400, timeUp: true, answers: Array(10).fill(0) });
  });
});
