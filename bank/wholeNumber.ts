// A whole-number option of the bank's command lines (`--seed`, `--size`), shared by the bank's own
// and the Firebase import's.

/** `text` as a whole number, `fallback` when the option is absent; a clear error for anything else. */
export function wholeNumber(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} must be a whole number, not "${text}"`);
  return n;
}
