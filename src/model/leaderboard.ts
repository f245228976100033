// Leaderboard lines: reading them from the week's documents, and the in-memory patch that
// shows the player's new standing at once.
import { platform } from '../platform/index.ts';
import type { DocumentData, Timestamp } from '../platform/values.ts';
import { COLLECTION } from './collections.ts';
import { LEADERBOARD_FIELDS } from './documents.ts';
import { decode } from './fields.ts';
import type { Leaderboard } from './records.ts';
import { recentWeekKeys } from './weekKey.ts';
import { currentDate } from './clock.ts';

export const LEADERBOARD_SIZE = 100;
export type LeaderboardOrder = 'userPercentile' | 'grandGameLevel';

/**
 * Week keys repeat at the turn of the year (30 December shares the key of 1 January), which
 * would bring back year-old documents; anything saved longer ago than the eight weeks is dropped.
 */
const MAX_AGE_MS = 8 * 7 * 24 * 60 * 60 * 1000;

/**
 * A leaderboard line from a document, or null when the document is not to be listed: a
 * required field missing or of another type, or a save older than the eight weeks. Other
 * players write these documents, so one bad document must not empty everybody's ranking.
 */
export function leaderboardLineFrom(id: string, data: DocumentData, now: Date): Leaderboard | null {
  try {
    const line = decode(LEADERBOARD_FIELDS, data);
    if (!line) return null;
    const createdTime = data['createdTime'] as Timestamp; // checked by the decoder
    if (now.getTime() - createdTime.toMillis() > MAX_AGE_MS) return null;
    return { ...line, userId: id };
  } catch {
    return null;
  }
}

/**
 * The lines of the recent weeks, best first by the given figure, marked `fromCopy` when the
 * device's kept reply stood in; rejects when the store does.
 */
export async function queryLeaderboard(
  order: LeaderboardOrder,
  now = currentDate(),
): Promise<Leaderboard[] & { fromCopy?: true }> {
  const keys = [...new Set(recentWeekKeys(now))];
  const docs = await platform().store.query({
    collection: COLLECTION.leaderboardPersonal,
    where: [['yearWeek', 'in', keys]],
    orderBy: { field: order, direction: 'desc' },
    limit: LEADERBOARD_SIZE,
  });
  const lines: Leaderboard[] = [];
  for (const doc of docs) {
    const line = leaderboardLineFrom(doc.id, doc.data, now);
    if (line) lines.push(line);
  }
  return docs.fromCopy ? Object.assign(lines, { fromCopy: true as const }) : lines;
}

/** The ranking with the player's line replaced by `line`, re-sorted and cut at 100. */
export function patchLeaderboard(
  lines: readonly Leaderboard[],
  line: Leaderboard,
  order: LeaderboardOrder,
): Leaderboard[] {
  const others = lines.filter((l) => l.userId !== line.userId);
  return [...others, line].sort((a, b) => b[order] - a[order]).slice(0, LEADERBOARD_SIZE);
}
