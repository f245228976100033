// The current difficulty of the questions a player has met, read from the bank once per question
// and kept for the session: the finished games hold the questions' ids but not their difficulty,
// which calibration may have changed since. Screens read it through `useSyncExternalStore`.
import { platform } from '../platform/index.ts';
import { COLLECTION } from './collections.ts';

/** A question's difficulty, or null when the bank no longer holds it. */
export type ReadDifficulty = (id: string) => Promise<number | null>;

export class QuestionDifficulties {
  private known: ReadonlyMap<string, number | null> = new Map();
  private readonly asking = new Set<string>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly read: ReadDifficulty) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ReadonlyMap<string, number | null> => this.known;

  /** Reads the ones not yet known, side by side; a read that fails is asked again next time. */
  async load(ids: Iterable<string>): Promise<void> {
    const wanted = [...new Set(ids)].filter((id) => !this.known.has(id) && !this.asking.has(id));
    if (wanted.length === 0) return;
    for (const id of wanted) this.asking.add(id);
    const read = await Promise.all(
      wanted.map((id) =>
        this.read(id).then(
          (difficulty) => [id, difficulty] as const,
          () => [id, undefined] as const,
        ),
      ),
    );
    const next = new Map(this.known);
    for (const [id, difficulty] of read) {
      this.asking.delete(id);
      if (difficulty !== undefined) next.set(id, difficulty);
    }
    this.known = next;
    for (const listener of this.listeners) listener();
  }
}

export const questionDifficulties = new QuestionDifficulties(async (id) => {
  const snapshot = await platform().store.getDoc(COLLECTION.questions, id);
  const difficulty = snapshot.data?.['difficulty'];
  return typeof difficulty === 'number' ? difficulty : null;
});
