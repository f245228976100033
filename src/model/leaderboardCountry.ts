// The player's country as a leaderboard line shows it: the device's region code ("" when it
// reports none) and the English name of that code ("" when the list does not know it).
import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json' with { type: 'json' };
import { platform } from '../platform/index.ts';

countries.registerLocale(english);

/** The English name of a two-letter region code, "" when the list knows none. */
export function countryNameEng(code: string): string {
  if (!/^[A-Za-z]{2}$/.test(code)) return '';
  return countries.getName(code.toUpperCase(), 'en') ?? '';
}

export interface DeviceCountry {
  countryCode: string;
  countryName: string;
}

/** The device locale's country code and English country name. */
export function deviceCountry(): DeviceCountry {
  const countryCode = platform().locale.regionCode();
  return { countryCode, countryName: countryNameEng(countryCode) };
}
