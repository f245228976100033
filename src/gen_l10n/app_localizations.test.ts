/*
 * Exercises the string tables end to end: key sets, text quality, the choice of table for a
 * locale, and the fetching of language chunks. A table's texts sit on its prototype, so identity
 * checks compare that prototype with the object imported from the language's own file. The first
 * three suites share one module instance, in which a language stays loaded after its first `load`.
 * The last suite imports a fresh copy per test, so there only English is present at the start.
 */
import { describe, expect, it, vi, beforeAll } from 'vitest';
import {
  _AppLocalizationsDelegate,
  appLocale,
  appLocalizationsEn,
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizations,
  type Locale,
  type TextKey,
} from './app_localizations.ts';
import { ar } from './ar.ts';
import { de } from './de.ts';
import { en } from './en.ts';
import { es } from './es.ts';
import { fr } from './fr.ts';
import { hi } from './hi.ts';
import { it as italian } from './it.ts';
import { ja } from './ja.ts';
import { ko } from './ko.ts';
import { nl } from './nl.ts';
import { pt } from './pt.ts';
import { ru } from './ru.ts';
import { zh } from './zh.ts';

/**
 * Leaves out `localeName`, which belongs to a table itself and not to its prototype.
 */
type Texts = Readonly<Record<TextKey, string>>;

/**
 * Keys are the codes that `supportedLocales` must offer, so a new language needs an entry here
 * too. Italian comes in under another name because `it` is already the test function.
 */
const textsByCode: Record<string, Texts> = {
  ar,
  de,
  en,
  es,
  fr,
  hi,
  it: italian,
  ja,
  ko,
  nl,
  pt,
  ru,
  zh,
};

const englishKeys = (Object.keys(en) as TextKey[]).sort();
/**
 * Finds the nickname rule by the end of its very long key; undefined when no key ends that way.
 */
const nicknameRuleKey = englishKeys.find((key) => key.endsWith('nospecialcharacters'));

/** The text keys a table answers: the keys of its language's texts, without `localeName`. */
function textKeys(table: AppLocalizations): string[] {
  // `Object.keys(table)` would give only `localeName`, so the keys are read from the prototype.
  // Sorting makes the result comparable with `englishKeys`.
  return Object.keys(Object.getPrototypeOf(table) as object).sort();
}

/** The bracketed list of characters at the end of a text, if it has one. */
function bracketedList(value: string): string | undefined {
  // The list itself contains a ")", so the greedy match runs on and then backs up to the last one:
  // "(@,#,(,),±)." gives "(@,#,(,),±)" without the full stop.
  return /\(@[^\s]*\)/u.exec(value)?.[0];
}

describe('the string tables', () => {
  it('holds the English table on every device', () => {
    expect(appLocale.languageCode).toBe('en');
    expect(Object.getPrototypeOf(appLocalizationsEn)).toBe(en);
    expect(appLocalizationsEn.localeName).toBe('en');
  });

  it('names every English key after its text', () => {
    expect(nicknameRuleKey).toBeDefined();
    for (const key of englishKeys) {
      const english = appLocalizationsEn[key];
      // Reduces a text to the form of its key: "OK" becomes "ok".
      const bare = english.toLowerCase().replace(/[^a-z0-9]/g, '');
      // "Continue" reduces to "continue", which differs from its key, so the whole text is checked
      // instead. The nickname key covers only the beginning of its text, hence the prefix check.
      if (key === 'continu') expect(english).toBe('Continue');
      else if (key === nicknameRuleKey) expect(bare.startsWith(key)).toBe(true);
      else expect(key).toBe(bare);
    }
  });

  it('offers one locale per table, each loading its own language', async () => {
    const codes = supportedLocales.map((locale) => locale.languageCode);
    // Both sides are sorted because `supportedLocales` keeps an order of its own, beginning with
    // English and Japanese.
    expect([...codes].sort()).toEqual(Object.keys(textsByCode).sort());
    for (const locale of supportedLocales) {
      expect(_AppLocalizationsDelegate.isSupported(locale)).toBe(true);
      const table = await _AppLocalizationsDelegate.load(locale);
      // Freezing returns the same object, so identity holds and a loader paired with the wrong
      // file would show up here.
      expect(Object.getPrototypeOf(table)).toBe(textsByCode[locale.languageCode]);
      expect(table.localeName).toBe(locale.languageCode);
    }
  });

  describe.each(supportedLocales.map((locale) => [locale.languageCode]))('the "%s" table', (code) => {
    let table: AppLocalizations;
    // Loading comes first because a direct lookup throws for a language not yet fetched. `table`
    // is set only when tests run, while `code` is already known when the suite is being defined.
    beforeAll(async () => {
      table = await _AppLocalizationsDelegate.load({ languageCode: code });
    });

    it('defines exactly the English keys, each with a text of its own', () => {
      expect(textKeys(table)).toEqual(englishKeys);
      expect(Object.keys(table)).toEqual(['localeName']);
      for (const key of englishKeys) {
        // Typed as unknown so that the run-time type is really tested and not taken from the
        // declaration.
        const value: unknown = table[key];
        expect(typeof value, key).toBe('string');
        expect(String(value).trim(), key).not.toBe('');
        expect(String(value), key).toBe(String(value).trim());
        // Screens join figures to the texts themselves, so no text may expect an argument.
        expect(String(value), key).not.toMatch(/[{}]|%s|\$\{/);
      }
    });

    it('keeps the list of refused nickname characters', () => {
      // The fallback only satisfies the type: "OK" has no bracketed list, so a missing rule key
      // still fails at the next match.
      const key = nicknameRuleKey ?? 'ok';
      const englishList = bracketedList(appLocalizationsEn[key]);
      // Checked before the comparison, since two missing lists would both be undefined and count
      // as equal.
      expect(englishList).toMatch(/^\(@.*±\)$/);
      expect(bracketedList(table[key])).toBe(englishList);
    });

    if (code !== 'en') {
      it('is translated, not a copy of the English texts', () => {
        // Whole sentences are compared because short texts such as "OK" may be the same in two
        // languages. `satisfies` turns a mistyped key into a compile error.
        for (const key of [
          'choosethecorrectanswer',
          'datastillloading',
          'youransweriscorrect',
          'everywallisadoor',
          'somethingwentwrongonthisscreen',
        ] satisfies TextKey[]) {
          expect(table[key], key).not.toBe(appLocalizationsEn[key]);
        }
      });
    }

    it('cannot be changed', () => {
      // Modules run in strict mode, where writing to a frozen object throws instead of being
      // ignored. The casts only remove `readonly` for the compiler.
      expect(() => {
        (table as { localeName: string }).localeName = 'xx';
      }).toThrow(TypeError);
      expect(() => {
        (table as { ok: string }).ok = 'xx';
      }).toThrow(TypeError);
      // Freezing a table does not reach its prototype, which is shared by all tables of that
      // language and must be frozen separately.
      expect(() => {
        (Object.getPrototypeOf(table) as { ok: string }).ok = 'xx';
      }).toThrow(TypeError);
      expect(table.localeName).toBe(code);
      expect(table.ok).toBe(textsByCode[code]?.ok);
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
    expect(Object.getPrototypeOf(table)).toBe(textsByCode[code]);
    expect(table.localeName).toBe(code);
    // Works only after the awaited `load`, which stores the texts for direct lookups. Each call
    // builds a new table, so prototypes are compared, not tables.
    expect(Object.getPrototypeOf(lookupAppLocalizations(locale))).toBe(textsByCode[code]);
  });

  // "iw" resolves to "he", which has no table, yet the message names the code as given.
  // "constructor" would pass a check that also saw inherited properties.
  it.each<[Locale, string]>([
    [{ languageCode: 'iw' }, 'iw'],
    [{ languageCode: 'he' }, 'he'],
    [{ languageCode: 'he', scriptCode: 'Hebr', countryCode: 'IL' }, 'he_Hebr_IL'],
    [{ languageCode: 'in' }, 'in'],
    [{ languageCode: 'id', countryCode: 'ID' }, 'id_ID'],
    [{ languageCode: 'mo' }, 'mo'],
    [{ languageCode: 'xx' }, 'xx'],
    [{ languageCode: '' }, ''],
    [{ languageCode: 'constructor' }, 'constructor'],
  ])('refuses %o, naming it as "%s"', async (locale, shown) => {
    expect(_AppLocalizationsDelegate.isSupported(locale)).toBe(false);
    // `shown` goes in unescaped, which works because these codes hold only letters and
    // underscores. The last sentence may have any wording that ends in a full stop.
    const message = new RegExp(
      `^AppLocalizations\\.delegate failed to load unsupported locale "${shown}"\\. ` +
        'This is likely an issue with the localizations generation tool\\. \\S.*\\.$',
    );
    expect(() => lookupAppLocalizations(locale)).toThrow(message);
    // The same error that a lookup throws at once must arrive here as a rejection.
    await expect(_AppLocalizationsDelegate.load(locale)).rejects.toThrow(message);
  });

  it('gives an already settled result for a language that is here', async () => {
    await _AppLocalizationsDelegate.load({ languageCode: 'ja' });
    const order: string[] = [];
    // The texts are present, so this callback is queued before the continuation of the next
    // `await`, and "loaded" comes first.
    const loading = _AppLocalizationsDelegate.load({ languageCode: 'ja' }).then(() => order.push('loaded'));
    await Promise.resolve();
    order.push('next step');
    await loading;
    expect(order).toEqual(['loaded', 'next step']);
  });

  it('never asks to reload', () => {
    // A separate object with the same methods shows that the answer does not depend on identity.
    const other = { ..._AppLocalizationsDelegate };
    expect(_AppLocalizationsDelegate.shouldReload(_AppLocalizationsDelegate)).toBe(false);
    expect(_AppLocalizationsDelegate.shouldReload(other)).toBe(false);
  });
});

describe('a language other than English', () => {
  // A fresh copy of the module, before anything asked for a language.
  async function freshModule(): Promise<typeof import('./app_localizations.ts')> {
    // Clears the module cache, so the next import starts with empty fetch state. The copy imported
    // at the top of the file is unaffected.
    vi.resetModules();
    return import('./app_localizations.ts');
  }

  it('is fetched only when asked for, once, while English is there at once', async () => {
    const l10n = await freshModule();
    expect(l10n.lookupAppLocalizations({ languageCode: 'en', countryCode: 'GB' }).ok).toBe('OK');
    // German is supported but not fetched, so this error differs from the one for an unknown
    // locale.
    expect(() => l10n.lookupAppLocalizations({ languageCode: 'de' })).toThrow(
      'The "de" texts are not loaded yet; load them through the delegate first.',
    );
    expect(l10n._AppLocalizationsDelegate.isSupported({ languageCode: 'de' })).toBe(true);

    const order: string[] = [];
    const first = l10n._AppLocalizationsDelegate.load({ languageCode: 'de' });
    // Called before any `await`, so it finds the first request still pending and shares its
    // promise.
    const second = l10n._AppLocalizationsDelegate.load({ languageCode: 'de', countryCode: 'AT' });
    void first.then(() => order.push('loaded'));
    // One microtask turn is too short for a chunk to arrive, so "next step" is recorded first, the
    // reverse of the settled case.
    await Promise.resolve();
    order.push('next step');
    const [a, b] = await Promise.all([first, second]);
    expect(order).toEqual(['next step', 'loaded']);
    expect(a.choosethecorrectanswer).toBe('Wähle die richtige Antwort');
    expect(Object.getPrototypeOf(b)).toBe(Object.getPrototypeOf(a));
    expect(l10n.lookupAppLocalizations({ languageCode: 'de' }).back).toBe('Zurück');
  });

  it('is fetched again after a failed fetch', async () => {
    // Unlike `vi.mock`, `vi.doMock` is not hoisted and affects only later imports, so it must
    // precede the fresh import.
    vi.doMock('./fr.ts', () => {
      throw new Error('offline');
    });
    const l10n = await freshModule();
    await expect(l10n._AppLocalizationsDelegate.load({ languageCode: 'fr' })).rejects.toThrow();
    expect(() => l10n.lookupAppLocalizations({ languageCode: 'fr' })).toThrow(/not loaded yet/);
    vi.doUnmock('./fr.ts');
    // Uses the same module copy: the failed promise must have been dropped, or this call would
    // return the old rejection.
    const table = await l10n._AppLocalizationsDelegate.load({ languageCode: 'fr' });
    expect(table.close).toBe('Fermer');
  });
});
