import { describe, expect, it } from 'vitest';
import {
  _AppLocalizationsDelegate,
  appLocale,
  appLocalizationsEn,
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizations,
  type Locale,
} from './app_localizations.ts';
import { AppLocalizationsAr } from './app_localizations_ar.ts';
import { AppLocalizationsDe } from './app_localizations_de.ts';
import { AppLocalizationsEn } from './app_localizations_en.ts';
import { AppLocalizationsEs } from './app_localizations_es.ts';
import { AppLocalizationsFr } from './app_localizations_fr.ts';
import { AppLocalizationsHi } from './app_localizations_hi.ts';
import { AppLocalizationsIt } from './app_localizations_it.ts';
import { AppLocalizationsJa } from './app_localizations_ja.ts';
import { AppLocalizationsKo } from './app_localizations_ko.ts';
import { AppLocalizationsNl } from './app_localizations_nl.ts';
import { AppLocalizationsPt } from './app_localizations_pt.ts';
import { AppLocalizationsRu } from './app_localizations_ru.ts';
import { AppLocalizationsZh } from './app_localizations_zh.ts';

type TableClass = new (localeName?: string) => AppLocalizations;

// A key the English class adds beyond the interface fails to compile here.
type ExtraEnglishKeys = Exclude<keyof AppLocalizationsEn, keyof AppLocalizations>;
const englishHasNoExtraKeys: [ExtraEnglishKeys] extends [never] ? true : false = true;

const classByCode: Record<string, TableClass> = {
  ar: AppLocalizationsAr,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  hi: AppLocalizationsHi,
  it: AppLocalizationsIt,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  nl: AppLocalizationsNl,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
  zh: AppLocalizationsZh,
};

/** The text keys a table answers: its getters, without `localeName`. */
function textKeys(table: AppLocalizations): string[] {
  return Object.getOwnPropertyNames(Object.getPrototypeOf(table))
    .filter((name) => name !== 'constructor')
    .sort();
}

function text(table: AppLocalizations, key: string): unknown {
  return (table as unknown as Record<string, unknown>)[key];
}

const englishKeys = textKeys(appLocalizationsEn);
const nicknameRuleKey = englishKeys.find((key) => key.endsWith('nospecialcharacters'));

/** The bracketed list of characters at the end of a text, if it has one. */
function bracketedList(value: string): string | undefined {
  return /\(@[^\s]*\)/u.exec(value)?.[0];
}

describe('the string tables', () => {
  it('holds the English table on every device', () => {
    expect(englishHasNoExtraKeys).toBe(true);
    expect(appLocale.languageCode).toBe('en');
    expect(appLocalizationsEn).toBeInstanceOf(AppLocalizationsEn);
    expect(appLocalizationsEn.localeName).toBe('en');
  });

  it('names every English key after its text', () => {
    for (const key of englishKeys) {
      const english = String(text(appLocalizationsEn, key));
      const bare = english.toLowerCase().replace(/[^a-z0-9]/g, '');
      if (key === 'continu') expect(english).toBe('Continue');
      else if (key === nicknameRuleKey) expect(bare.startsWith(key)).toBe(true);
      else expect(key).toBe(bare);
    }
  });

  it('offers one locale per table, each loading its own language', async () => {
    const codes = supportedLocales.map((locale) => locale.languageCode);
    expect([...codes].sort()).toEqual(Object.keys(classByCode).sort());
    for (const locale of supportedLocales) {
      expect(_AppLocalizationsDelegate.isSupported(locale)).toBe(true);
      const table = await _AppLocalizationsDelegate.load(locale);
      expect(table).toBeInstanceOf(classByCode[locale.languageCode]);
      expect(table.localeName).toBe(locale.languageCode);
    }
  });

  describe.each(supportedLocales.map((locale) => [locale.languageCode]))('the "%s" table', (code) => {
    const table = lookupAppLocalizations({ languageCode: code });

    it('defines exactly the English keys, each with a text of its own', () => {
      expect(textKeys(table)).toEqual(englishKeys);
      expect(Object.keys(table)).toEqual(['localeName']);
      for (const key of englishKeys) {
        const value = text(table, key);
        expect(typeof value, key).toBe('string');
        expect(String(value).trim(), key).not.toBe('');
        expect(String(value), key).toBe(String(value).trim());
        // Screens join figures to the texts themselves, so no text may expect an argument.
        expect(String(value), key).not.toMatch(/[{}]|%s|\$\{/);
      }
    });

    it('keeps the list of refused nickname characters', () => {
      const englishList = bracketedList(String(text(appLocalizationsEn, nicknameRuleKey ?? '')));
      expect(englishList).toMatch(/^\(@.*±\)$/);
      expect(bracketedList(String(text(table, nicknameRuleKey ?? '')))).toBe(englishList);
    });

    if (code !== 'en') {
      it('is translated, not a copy of the English texts', () => {
        for (const key of [
          'choosethecorrectanswer',
          'datastillloading',
          'youransweriscorrect',
          'everywallisadoor',
        ]) {
          expect(text(table, key), key).not.toBe(text(appLocalizationsEn, key));
        }
      });
    }

    it('cannot be changed', () => {
      expect(() => {
        (table as { localeName: string }).localeName = 'xx';
      }).toThrow(TypeError);
      expect(table.localeName).toBe(code);
    });
  });
});

describe('choosing a table for a locale', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'de', countryCode: 'CH' }, 'de'],
  ])('supports %o with the "%s" table', async (locale, code) => {
    expect(_AppLocalizationsDelegate.isSupported(locale)).toBe(true);
    const table = await _AppLocalizationsDelegate.load(locale);
    expect(table).toBeInstanceOf(classByCode[code]);
    expect(table.localeName).toBe(code);
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(classByCode[code]);
  });

  it.each<[Locale, string]>([
    [{ languageCode: 'iw' }, 'iw'],
    [{ languageCode: 'he' }, 'he'],
    [{ languageCode: 'he', scriptCode: 'Hebr', countryCode: 'IL' }, 'he_Hebr_IL'],
    [{ languageCode: 'in' }, 'in'],
    [{ languageCode: 'id', countryCode: 'ID' }, 'id_ID'],
    [{ languageCode: 'mo' }, 'mo'],
    [{ languageCode: 'xx' }, 'xx'],
    [{ languageCode: '' }, ''],
  ])('refuses %o, naming it as "%s"', async (locale, shown) => {
    expect(_AppLocalizationsDelegate.isSupported(locale)).toBe(false);
    const message = new RegExp(
      `^AppLocalizations\\.delegate failed to load unsupported locale "${shown}"\\. ` +
        'This is likely an issue with the localizations generation tool\\. \\S.*\\.$',
    );
    expect(() => lookupAppLocalizations(locale)).toThrow(message);
    await expect(_AppLocalizationsDelegate.load(locale)).rejects.toThrow(message);
  });

  it('gives an already settled result', async () => {
    const order: string[] = [];
    const loading = _AppLocalizationsDelegate.load({ languageCode: 'ja' }).then(() => order.push('loaded'));
    await Promise.resolve();
    order.push('next step');
    await loading;
    expect(order).toEqual(['loaded', 'next step']);
  });

  it('never asks to reload', () => {
    const other = { ..._AppLocalizationsDelegate };
    expect(_AppLocalizationsDelegate.shouldReload(_AppLocalizationsDelegate)).toBe(false);
    expect(_AppLocalizationsDelegate.shouldReload(other)).toBe(false);
  });
});
