// The drawing description of a question as the store keeps it: JSON text of 14 cells.

/** A decoded question description: 14 cells, each a list of integer lists. */
export type QuestionDescription = number[][][];

/**
 * Decodes a question description from its JSON text. Throws a TypeError when the text is not
 * JSON or is not a list of lists of lists of integers; lengths are not checked here.
 */
export function convertToArray(text: string): QuestionDescription {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('question description: the top level is not a list');
  return parsed.map((cell: unknown, i) => {
    if (!Array.isArray(cell)) throw new TypeError(`question description: element ${i} is not a list`);
    return cell.map((list: unknown, j) => {
      if (!Array.isArray(list)) throw new TypeError(`question description: element ${i}[${j}] is not a list`);
      return list.map((leaf: unknown, k) => {
        if (typeof leaf !== 'number' || !Number.isInteger(leaf)) {
          throw new TypeError(`question description: element ${i}[${j}][${k}] is not an integer`);
        }
        return leaf;
      });
    });
  });
}
