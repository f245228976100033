// Draws one question to the daily-question file layout:
//   npm run render-question -- --group Pizza --question '<json>' --out DIR
// writes DIR/question.png and DIR/answer1.png to DIR/answer6.png. Bad input prints one line on
// stderr, exits with 2 and writes nothing.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { Draw, PUZZLE_GROUPS } from '../src/model/draw.ts';
import { convertToArray } from '../src/model/readDb.ts';

const USAGE = 'usage: npm run render-question -- --group NAME --question JSON --out DIR';

/** Input that the command refuses: exit code 2. */
class BadInput extends Error {}

export interface RenderedFile {
  name: string;
  bytes: Uint8Array;
}

function readArguments(argv: string[]): { group: string; question: string; out: string } {
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: { group: { type: 'string' }, question: { type: 'string' }, out: { type: 'string' } },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new BadInput(`${(error as Error).message.split('\n')[0]} (${USAGE})`);
  }
  const { group, question, out } = values;
  if (typeof group !== 'string' || typeof question !== 'string' || typeof out !== 'string' || out === '') {
    throw new BadInput(`--group, --question and --out are all needed (${USAGE})`);
  }
  if (!(PUZZLE_GROUPS as readonly string[]).includes(group)) {
    throw new BadInput(`unknown group "${group}"; the groups are ${PUZZLE_GROUPS.join(', ')}`);
  }
  return { group, question, out };
}

/** The seven pictures of one question, drawn in the order the game draws them. */
export async function renderQuestion(group: string, questionJson: string): Promise<RenderedFile[]> {
  let description;
  try {
    description = convertToArray(questionJson);
  } catch (error) {
    throw new BadInput(`bad --question: ${(error as Error).message}`);
  }
  try {
    const draw = new Draw();
    const files = [{ name: 'question.png', bytes: await draw.makeQuestion(description, group) }];
    for (let k = 8; k <= 13; k++) {
      files.push({ name: `answer${k - 7}.png`, bytes: await new Draw().answer(k, description, group) });
    }
    return files;
  } catch (error) {
    if (error instanceof RangeError) throw new BadInput(error.message);
    throw error;
  }
}

/** Runs the command; resolves to the exit code. */
export async function main(argv: string[], stderr: (line: string) => void): Promise<number> {
  let out: string;
  let files: RenderedFile[];
  try {
    const args = readArguments(argv);
    out = resolve(args.out);
    files = await renderQuestion(args.group, args.question);
  } catch (error) {
    stderr(`render-question: ${(error as Error).message}`);
    return error instanceof BadInput ? 2 : 1;
  }
  const written: string[] = [];
  try {
    await mkdir(out, { recursive: true });
    for (const { name, bytes } of files) {
      const path = join(out, name);
      await writeFile(path, bytes);
      written.push(path);
    }
  } catch (error) {
    // Leave no half set of pictures behind.
    await Promise.all(written.map((path) => rm(path, { force: true })));
    stderr(`render-question: cannot write to ${out}: ${(error as Error).message}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main(process.argv.slice(2), (line) => process.stderr.write(`${line}\n`));
}
