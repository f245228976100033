// The player's stored grand question, read while Home shows, for the next hall opened from there:
// on a slow network that read was most of the wait between the tap on GRAND and a usable Ready.
// Its own small module, so that Home carries no drawing code.
import { player } from './playerStore.ts';
import { readGivenQuestion } from './readDb.ts';
import type { Questions } from './records.ts';

let ahead: { id: string; question: Promise<Questions | null> } | null = null;

/** Starts reading the profile's stored question, unless it is being read already. */
export function readStoredQuestionAhead(): void {
  const id = player().currentUserInfo?.grandGameQuestionId ?? '';
  if (id === '' || ahead?.id === id) return;
  const question = readGivenQuestion(id);
  // A failed read is read again when the hall takes it.
  question.catch(() => {});
  ahead = { id, question };
}

/** The question with this id: the one read ahead when it is that one (once), else a fresh read. */
export function takeStoredQuestion(id: string): Promise<Questions | null> {
  const early = ahead?.id === id ? ahead.question : null;
  ahead = null;
  const read = () => readGivenQuestion(id);
  return early ? early.catch(read) : read();
}
