// The running solo test as it is kept across a reload of the page: which questions, the answers so
// far, when the test clock started and the page in view. Kept in the tab's session storage, so a
// reload brings the test back (the time away counts) and closing the tab forgets it.
import { platform } from '../platform/index.ts';
import type { KeyValueStorage } from '../platform/ports.ts';
import { player } from './playerStore.ts';
import { TEST_SIZE } from './testLength.ts';

export const KEPT_SOLO_TEST_KEY = 'runningSoloTest';

export type { KeyValueStorage };

export interface KeptSoloTest {
  readonly userId: string;
  /** The ten question ids in test order. */
  readonly questionIds: readonly string[];
  /** One entry per question: 0 for none, 1 to 6 for A to F. */
  readonly answers: readonly number[];
  /** When the test clock started, in milliseconds since the epoch. */
  readonly startedAt: number;
  /** The pager's page, 0 to 10. */
  readonly page: number;
}

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** The kept test read back, or null when there is none or it does not hold together. */
export function decodeKeptSoloTest(text: string | null): KeptSoloTest | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { userId, questionIds, answers, startedAt, page } = value as Record<string, unknown>;
  if (typeof userId !== 'string' || userId === '') return null;
  if (!Array.isArray(questionIds) || questionIds.length !== TEST_SIZE) return null;
  if (!questionIds.every((id) => typeof id === 'string' && id !== '')) return null;
  if (!Array.isArray(answers) || answers.length !== TEST_SIZE) return null;
  if (!answers.every((a) => isWhole(a, 0, 6))) return null;
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return null;
  if (!isWhole(page, 0, TEST_SIZE)) return null;
  return {
    userId,
    questionIds: [...questionIds] as string[],
    answers: [...answers] as number[],
    startedAt,
    page,
  };
}

/** Whole seconds of the test clock at `now`; never below 0 (a clock set back). */
export function elapsedSince(startedAt: number, now: number): number {
  return Math.max(0, Math.floor((now - startedAt) / 1000));
}

/** Reads, writes and forgets the kept test; a storage that refuses (private mode, full) keeps nothing. */
export class SoloTestKeeper {
  constructor(private readonly storage: KeyValueStorage | null) {}

  /** The kept test of this player, or null. */
  read(userId: string): KeptSoloTest | null {
    let text: string | null;
    try {
      text = this.storage?.getItem(KEPT_SOLO_TEST_KEY) ?? null;
    } catch {
      return null;
    }
    const kept = decodeKeptSoloTest(text);
    return kept !== null && kept.userId === userId ? kept : null;
  }

  write(test: KeptSoloTest): void {
    try {
      this.storage?.setItem(KEPT_SOLO_TEST_KEY, JSON.stringify(test));
    } catch {
      // without storage the test only lasts as long as the page
    }
  }

  forget(): void {
    try {
      this.storage?.removeItem(KEPT_SOLO_TEST_KEY);
    } catch {
      // nothing was kept
    }
  }
}

/** The keeper of the tab's storage. */
export function soloTestKeeper(): SoloTestKeeper {
  return new SoloTestKeeper(platform().tabStorage?.() ?? null);
}

let looked = false;

/**
 * The test the signed-in player left by reloading the page, once per page load: it is taken up
 * again on the first look and never offered twice.
 */
export function testToTakeUp(): KeptSoloTest | null {
  const { dataLoaded, currentUserId } = player();
  if (looked || !dataLoaded || currentUserId === '') return null;
  looked = true;
  return soloTestKeeper().read(currentUserId);
}
