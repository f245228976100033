/*
 * Feeds hand-made environment objects to `readSettings` and compares the settings that come out,
 * so variables set on the machine play no part.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './buildSettings.ts';

describe('readSettings', () => {
  it('falls back to the defaults for absent or blank variables', () => {
    expect(readSettings({ VITE_PLATFORM_TAG: ' ', VITE_TESTER_ACCOUNTS: undefined })).toEqual({
      platformTag: 'Android',
      testerAccounts: [],
      supportEmail: 'support@zoriva.app',
      storeUrl: 'https://zoriva.app/',
    });
  });

  // The second row splits into ' abc ', ' ', 'def' and ''; trimming and then dropping the empty
  // items leaves two ids, in their given order.
  it.each([
    ['one id', 'abc', ['abc']],
    ['ids with spaces and empty items', ' abc , ,def,', ['abc', 'def']],
  ])('reads the tester accounts from %s', (_name, value, ids) => {
    expect(readSettings({ VITE_TESTER_ACCOUNTS: value }).testerAccounts).toEqual(ids);
  });

  it('takes the given texts', () => {
    const read = readSettings({
      VITE_PLATFORM_TAG: 'Web',
      VITE_SUPPORT_EMAIL: 'help@example.org',
      VITE_STORE_URL: 'https://example.org/app',
    });
    expect([read.platformTag, read.supportEmail, read.storeUrl]).toEqual([
      'Web',
      'help@example.org',
      'https://example.org/app',
    ]);
  });
});
