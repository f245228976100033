/*
 * Checks the split of locale tags into language and region, by the plain function and through the
 * class.
 */
import { describe, expect, it } from 'vitest';
import { NodeDeviceLocale, localeCodes } from './deviceLocale.ts';

describe('localeCodes', () => {
  // "C" is swapped for "en" before parsing; "not a locale!" gets there by making Intl.Locale
  // throw.
  it.each([
    ['de-AT', 'de', 'AT'],
    ['my-BU', 'my', 'MM'],
    ['iw-IL', 'he', 'IL'],
    ['en_US.UTF-8', 'en', 'US'],
    ['fr', 'fr', ''],
    ['C', 'en', ''],
    ['not a locale!', 'en', ''],
  ])('%s gives language %s and region "%s"', (tag, language, region) => {
    expect(localeCodes(tag)).toEqual({ languageCode: language, regionCode: region });
  });

  it('answers through the port', () => {
    const locale = new NodeDeviceLocale('pt-BR');
    expect([locale.languageCode(), locale.regionCode()]).toEqual(['pt', 'BR']);
  });
});
