/*
 * Pins the line format of the bank export: a Timestamp inside the data comes out under a
 * $timestamp key, with its nanoseconds property written as nanos.
 */
import { expect, it } from 'vitest';
import { Timestamp } from '../src/platform/values.ts';
import { toNdjsonLine } from './cli.ts';

it('writes a document as one JSON line with its id and the timestamp tagged', () => {
  const line = toNdjsonLine({
    id: 'q1',
    data: { answer: 3, question: '[[[1]]]', createdTime: new Timestamp(1796083200, 5) },
  });
  expect(line).not.toContain('\n');
  expect(JSON.parse(line)).toEqual({
    id: 'q1',
    data: { answer: 3, question: '[[[1]]]', createdTime: { $timestamp: { seconds: 1796083200, nanos: 5 } } },
  });
});
