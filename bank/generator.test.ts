/*
 * Exercises the generator at three depths: whole banks from buildBank, kept items of one type from
 * makeItems, and raw drafts straight from a type's make. Seeds are fixed, so the same draws come
 * back on the next run. The separate checker judges the keyed option against the rules, and the
 * baselines judge whether it stands out by likeness alone. In a description, cells 0 to 7 are the
 * drawn grid and 8 to 13 the six options, while answer counts from 1.
 */
import { describe, expect, it } from 'vitest';
import { Draw } from '../src/model/draw.ts';
import { convertToArray } from '../src/model/readDb.ts';
import { leastSimilar, mostSimilar } from './baselines.ts';
import { buildBank, makeItems, makeTypes, typeRng } from './build.ts';
import { checkItem } from './checker.ts';
import { bandRange, iqOf } from './difficulty.ts';
import { GROUPS } from './draft.ts';
import { encodeDescription } from './encode.ts';
import { Rng } from './prng.ts';
import { TYPES } from './types.ts';

// A small bank: a few items of every type keeps the run short; the report checks the full bank.
const SMALL = TYPES.length * 6;

// Each build checks every draft against every rule and reading: many seconds on a busy machine.
describe('the generator', { timeout: 120_000 }, () => {
  it('gives the same bank for the same seed and another bank for another seed', () => {
    const a = buildBank(7, SMALL).questions;
    const b = buildBank(7, SMALL).questions;
    const c = buildBank(8, SMALL).questions;
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
    expect(a.map((q) => q.id)).not.toEqual(c.map((q) => q.id));
  });

  it('makes a type the same way alone as among all the others', () => {
    // The items of a type must not depend on which other types are asked for; one random stream
    // running on from type to type would shift them as soon as the list changed.
    const alone = makeTypes(7, SMALL, ['Pizza rotation']);
    const all = makeTypes(
      7,
      SMALL,
      TYPES.map((t) => t.type),
    ).filter((i) => i.type === 'Pizza rotation');
    expect(alone).toEqual(all);
  });

  it('fills every field of a question document with the right kind of value', () => {
    const { questions } = buildBank(7, SMALL);
    expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
    expect(new Set(questions.map((q) => q.data.question)).size).toBe(questions.length);
    expect(new Set(questions.map((q) => q.data.group))).toEqual(new Set(GROUPS));
    for (const { id, data } of questions) {
      // learnedModel reads the last character of an id as a hex digit to split the items into
      // halves, so ids must end in one.
      expect(id).toMatch(/^q[0-9a-f]{19}$/);
      expect(data).toMatchObject({ active: true, timesPlayed: 0 });
      expect(GROUPS).toContain(data.group);
      expect([1, 2, 3, 4, 5, 6]).toContain(data.answer);
      expect(Number.isInteger(data.random) && Number(data.random) >= 0 && Number(data.random) < 2 ** 32).toBe(
        true,
      );
      const band = Number(data.difficultyGroup);
      const [lo, hi] = bandRange(band);
      const iq = iqOf(Number(data.difficulty));
      // placeInBands sets each item in the middle of its slot, so none lands on an edge: with ten
      // items in band 0 the IQs run from 86.3 to 91.7, inside 86 to 92.
      expect(iq >= lo && iq < hi, `${data.type}: band ${band}, IQ ${iq}`).toBe(true);
      expect(convertToArray(String(data.question))).toHaveLength(14);
    }
  });

  it('ranks harder items into higher bands: one rule on few elements below several rules at once', () => {
    // Bands come from ranks within the whole bank, so a type's mean band depends on the other
    // types too; asking for thirty items a type steadies the means more than SMALL's six.
    const { questions } = buildBank(7, TYPES.length * 30);
    const meanBand = (type: string) => {
      const bands = questions.filter((q) => q.data.type === type).map((q) => Number(q.data.difficultyGroup));
      return bands.reduce((a, b) => a + b, 0) / bands.length;
    };
    expect(meanBand('Numbers addition')).toBeLessThan(meanBand('Numbers sum plus constant'));
    expect(meanBand('Clock hand rotation')).toBeLessThan(meanBand('Clock three movers'));
    expect(meanBand('InsideOut colour')).toBeLessThan(meanBand('InsideOut colours and count'));
    expect(meanBand('Pizza OR')).toBeLessThan(meanBand('Pizza counter rotation'));
  });
});

describe('wrong options', () => {
  const of = (group: string) => TYPES.filter((t) => t.group === group);

  it.each(['Figures', 'InsideOut'])(
    '%s: change nothing that stays the same over the drawn cells, and the busier items hold noise',
    (group) => {
      let noisy = 0;
      let busyCount = 0;
      for (const def of of(group)) {
        for (const item of makeItems(def, typeRng(21, def.type), 30)) {
          const drawn = item.description.slice(0, 8);
          const options = item.description.slice(8);
          for (let list = 0; list < 6; list++) {
            const at = (c: number[][]) => JSON.stringify(c[list]);
            // An attribute fixed over the eight drawn cells must not differ between options, or a
            // player could strike options out without finding the rule, which is what
            // keepConstants measures.
            if (new Set(drawn.map(at)).size === 1)
              expect(new Set(options.map(at)).size, `${def.type}, list ${list}`).toBe(1);
          }
        }
        // Busy items: the attributes that no rule governs (when some are left) vary at random.
        const busy = makeItems(def, typeRng(22, def.type), 10, { level: () => 0.9 });
        noisy += busy.filter((item) => checkItem(item.group, item.description, item.answer).noise > 0).length;
        busyCount += busy.length;
      }
      // The share is pooled over the group's types, so a type whose rules leave no attribute free
      // can show no noise and the group still pass.
      expect(noisy / busyCount).toBeGreaterThan(0.5);
    },
  );

  it("Numbers: every option has the right one's parity and length, and the right one sits anywhere among them", () => {
    const places = new Set<number>();
    for (const def of of('Numbers')) {
      for (const item of makeItems(def, typeRng(23, def.type), 30)) {
        const values = item.description.slice(8).map((c) => c[0]![0]!);
        const right = values[item.answer - 1]!;
        for (const v of values) {
          expect(v % 2, def.type).toBe(right % 2);
          expect(String(v).length, def.type).toBe(String(right).length);
        }
        places.add(values.filter((v) => v < right).length);
      }
    }
    expect([...places].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe.each(TYPES.map((def) => [def.type, def] as const))('type %s', (_name, def) => {
  it('follows its rule: its drafts pass the separate checker, and the items it keeps all do', () => {
    const rng = new Rng(11);
    let made = 0;
    let sound = 0;
    for (let i = 0; i < 40; i++) {
      // One stream serves all forty drafts while the level climbs from 0 to 1, so an extra draw
      // inside make can change the later drafts as well.
      const draft = def.make(rng, i / 39);
      if (!draft) continue;
      made++;
      // The right option is cells[8], directly before the wrong ones, so without shuffling it is
      // option 1, the answer passed to checkItem.
      const description = encodeDescription(draft.group, [...draft.cells, ...draft.wrong]);
      if (checkItem(draft.group, description, 1).ok) sound++;
    }
    expect(made).toBeGreaterThanOrEqual(10);
    // A few drafts fit a second rule by chance; those are the ones the checker keeps out. More go
    // where a climbing camel reads another way when its elements are taken to drop off or go on in
    // reading order, and most where outline counts of 0 to 2 fit many a sum or product by chance.
    const least = def.type.startsWith('Camel c') ? 0.3 : def.type.includes('count') ? 0.05 : 0.6;
    // With 40 drafts made, 0.6 asks for 24 sound ones and 0.05 for 2. The Camel c test comes
    // first, so such a type takes 0.3 even if its name holds "count".
    expect(sound / made).toBeGreaterThanOrEqual(least);
    const items = makeItems(def, typeRng(11, def.type), 12);
    expect(items).toHaveLength(12);
    for (const item of items) {
      expect(checkItem(item.group, convertToArray(item.question), item.answer).problems).toEqual([]);
    }
  });

  it('gives no option away by being the most or the least like the others', () => {
    if (def.type.startsWith('Dice count')) return; // counts differ by design; the report measures these
    for (const item of makeItems(def, typeRng(12, def.type), 12)) {
      const share = mostSimilar(item.group, item.description, item.answer);
      // toBeCloseTo allows a difference under 0.005 here, so a share of 1/5 or 1/7 fails, and each
      // item must pass by itself.
      expect(share).toBeCloseTo(1 / 6);
      expect(leastSimilar(item.group, item.description, item.answer)).toBeCloseTo(1 / 6);
    }
  });

  it('draws all fourteen cells through the renderer', async () => {
    const [item] = makeItems(def, typeRng(13, def.type), 1, { level: () => 1 });
    const draw = new Draw();
    const question = await draw.makeQuestion(item!.description, item!.group);
    expect(question.byteLength).toBeGreaterThan(1000);
    // draw.answer takes the option's index in the description, 8 to 13, not its number from 1 to
    // 6.
    for (let k = 8; k <= 13; k++)
      expect((await draw.answer(k, item!.description, item!.group)).byteLength).toBeGreaterThan(100);
  });
});
