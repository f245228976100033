// Reading a bank file and a file of finished games (one document a line, {"id","data":{...}}, as
// the store keeps them) into the arrays the fit works on. A game line that cannot be read is
// counted and named, never fatal: the log comes from players' own writes.
import { createReadStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createInterface } from 'node:readline';
import type { Answers } from './fit.ts';

export interface BankQuestion {
  id: string;
  data: Record<string, unknown> & {
    difficulty: number;
    difficultyGroup: number;
    group: string;
    type: string;
  };
}

export async function readBank(file: string): Promise<BankQuestion[]> {
  const text = await readFile(file, 'utf8');
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line, i) => {
      const doc = JSON.parse(line) as Partial<BankQuestion>;
      const data = doc.data;
      if (
        typeof doc.id !== 'string' ||
        !data ||
        typeof data.difficulty !== 'number' ||
        typeof data.difficultyGroup !== 'number' ||
        typeof data.group !== 'string'
      ) {
        throw new Error(`${file}, line ${i + 1}: not a question with a difficulty and a band`);
      }
      return doc as BankQuestion;
    });
}

/** One finished game as the fit needs it. */
export interface Game {
  userId: string;
  /** Seconds since 1970, or the line number when the game has no finish time. */
  order: number;
  items: number[];
  right: boolean[];
}

export interface PlayLog {
  games: Game[];
  lines: number;
  unreadableLines: number;
  /** The first of them, by line number. */
  unreadable: { line: number; reason: string }[];
  listsDiffer: number;
  /** Answers to questions the bank does not hold (daily questions, removed questions). */
  unknownAnswers: number;
}

const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isInts = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x));

/** Why a line is not a game, or the game. */
export function gameOfLine(
  line: string,
  lineNo: number,
  bankIndex: ReadonlyMap<string, number>,
): { game: Game | null; unknown: number } | { reason: string } {
  let doc: unknown;
  try {
    doc = JSON.parse(line);
  } catch {
    return { reason: 'not JSON' };
  }
  const data = (doc as { data?: unknown } | null)?.data as Record<string, unknown> | undefined;
  if (!data || typeof data !== 'object') return { reason: 'no "data" map' };
  const { userId, questionIDs, userAnswers, correctAnswers, finishTime } = data;
  if (typeof userId !== 'string' || userId === '') return { reason: 'no userId' };
  if (!isTexts(questionIDs)) return { reason: 'questionIDs is not a list of texts' };
  if (!isInts(userAnswers)) return { reason: 'userAnswers is not a list of whole numbers' };
  if (!isInts(correctAnswers)) return { reason: 'correctAnswers is not a list of whole numbers' };
  if (questionIDs.length !== userAnswers.length || questionIDs.length !== correctAnswers.length) {
    return { game: null, unknown: 0 };
  }
  const seconds = (finishTime as { $timestamp?: { seconds?: unknown } } | null)?.$timestamp?.seconds;
  const game: Game = { userId, order: typeof seconds === 'number' ? seconds : lineNo, items: [], right: [] };
  let unknown = 0;
  questionIDs.forEach((id, i) => {
    const item = bankIndex.get(id);
    if (item === undefined) {
      unknown++;
      return;
    }
    game.items.push(item);
    // No answer (0) counts as wrong, as the score counts it.
    game.right.push(userAnswers[i] !== 0 && userAnswers[i] === correctAnswers[i]);
  });
  return { game, unknown };
}

/** Named in the report: the first lines that could not be read. */
const NAMED_LINES = 20;

export async function readPlayLog(file: string, bankIndex: ReadonlyMap<string, number>): Promise<PlayLog> {
  const log: PlayLog = {
    games: [],
    lines: 0,
    unreadableLines: 0,
    unreadable: [],
    listsDiffer: 0,
    unknownAnswers: 0,
  };
  const lines = createInterface({ input: createReadStream(file), crlfDelay: Infinity });
  for await (const line of lines) {
    log.lines++;
    if (line.trim() === '') continue;
    const result = gameOfLine(line, log.lines, bankIndex);
    if ('reason' in result) {
      log.unreadableLines++;
      if (log.unreadable.length < NAMED_LINES)
        log.unreadable.push({ line: log.lines, reason: result.reason });
      continue;
    }
    if (!result.game) {
      log.listsDiffer++;
      continue;
    }
    log.unknownAnswers += result.unknown;
    if (result.game.items.length > 0) log.games.push(result.game);
  }
  return log;
}

/** The games of the chosen players as the fit's arrays, with each player's index. */
export function answersOf(
  games: readonly Game[],
  take: (userId: string) => boolean,
): { answers: Answers; persons: Map<string, number> } {
  const persons = new Map<string, number>();
  let count = 0;
  for (const g of games) if (take(g.userId)) count += g.items.length;
  const answers: Answers = {
    item: new Int32Array(count),
    person: new Int32Array(count),
    right: new Uint8Array(count),
  };
  let k = 0;
  for (const g of games) {
    if (!take(g.userId)) continue;
    let person = persons.get(g.userId);
    if (person === undefined) persons.set(g.userId, (person = persons.size));
    for (let i = 0; i < g.items.length; i++) {
      answers.item[k] = g.items[i]!;
      answers.person[k] = person;
      answers.right[k] = g.right[i] ? 1 : 0;
      k++;
    }
  }
  return { answers, persons };
}
