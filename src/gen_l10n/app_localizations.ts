import { en, type TextKey } from './en.ts';

export type { TextKey } from './en.ts';

/** A language with an optional script and region, as the device or the root names it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/**
 * The string table: one fixed text per key, and the table's own language code ("en"). No text has a
 * placeholder; screens join numbers, names and dates to these texts themselves. The texts sit on the
 * table's prototype (its language's object in `en.ts`, `de.ts`, ...), so the table itself holds only
 * `localeName`, and spreading it copies nothing but that.
 */
export type AppLocalizations = Readonly<Record<TextKey, string>> & { readonly localeName: string };

type Texts = Readonly<Record<TextKey, string>>;

/** The languages the root offers, in the order it lists them. */
export const supportedLocales: readonly Locale[] = [
  'en',
  'ja',
  'es',
  'ru',
  'pt',
  'it',
  'fr',
  'nl',
  'ar',
  'zh',
  'de',
  'ko',
  'hi',
].map((languageCode) => Object.freeze({ languageCode }));

/** The language in force on every device, whatever the device itself is set to. */
export const appLocale: Locale = Object.freeze({ languageCode: 'en' });

// English ships with the app; every other language is a chunk of its own, fetched the first time a
// table in it is asked for. Tried in this order; the first code that matches is the table's.
const loaders = {
  ar: () => import('./ar.ts').then((m) => m.ar),
  de: () => import('./de.ts').then((m) => m.de),
  en: () => Promise.resolve(en),
  es: () => import('./es.ts').then((m) => m.es),
  fr: () => import('./fr.ts').then((m) => m.fr),
  hi: () => import('./hi.ts').then((m) => m.hi),
  it: () => import('./it.ts').then((m) => m.it),
  ja: () => import('./ja.ts').then((m) => m.ja),
  ko: () => import('./ko.ts').then((m) => m.ko),
  nl: () => import('./nl.ts').then((m) => m.nl),
  pt: () => import('./pt.ts').then((m) => m.pt),
  ru: () => import('./ru.ts').then((m) => m.ru),
  zh: () => import('./zh.ts').then((m) => m.zh),
} satisfies Record<string, () => Promise<Texts>>;

type LanguageCode = keyof typeof loaders;

const loaded = new Map<LanguageCode, Texts>([['en', Object.freeze(en)]]);
const loading = new Map<LanguageCode, Promise<Texts>>();

// Language subtags the IANA registry marks deprecated, with their preferred replacement. Old devices
// and browsers still report some of them ("iw" for Hebrew, "in" for Indonesian).
const deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['adp', 'dz'],
  ['aue', 'ktz'],
  ['ayx', 'nun'],
  ['bgm', 'bcg'],
  ['bjd', 'drl'],
  ['ccq', 'rki'],
  ['cjr', 'mom'],
  ['cka', 'cmr'],
  ['cmk', 'xch'],
  ['coy', 'pij'],
  ['cqu', 'quh'],
  ['drh', 'khk'],
  ['drw', 'prs'],
  ['gav', 'dev'],
  ['gfx', 'vaj'],
  ['ggn', 'gvr'],
  ['gti', 'nyc'],
  ['guv', 'duz'],
  ['hrr', 'jal'],
  ['ibi', 'opa'],
  ['ilw', 'gal'],
  ['jeg', 'oyb'],
  ['kgc', 'tdf'],
  ['kgh', 'kml'],
  ['koj', 'kwv'],
  ['krm', 'bmf'],
  ['ktr', 'dtp'],
  ['kvs', 'gdj'],
  ['kwq', 'yam'],
  ['kxe', 'tvd'],
  ['kzj', 'dtp'],
  ['kzt', 'dtp'],
  ['lii', 'raq'],
  ['lmm', 'rmx'],
  ['meg', 'cir'],
  ['mst', 'mry'],
  ['mwj', 'vaj'],
  ['myt', 'mry'],
  ['nad', 'xny'],
  ['ncp', 'kdz'],
  ['nnx', 'ngv'],
  ['nts', 'pij'],
  ['oun', 'vaj'],
  ['pcr', 'adx'],
  ['pmc', 'huw'],
  ['pmu', 'phr'],
  ['ppa', 'bfy'],
  ['ppr', 'lcq'],
  ['pry', 'prt'],
  ['puz', 'pub'],
  ['sca', 'hle'],
  ['skk', 'oyb'],
  ['tdu', 'dtp'],
  ['thc', 'tpo'],
  ['thx', 'oyb'],
  ['tie', 'ras'],
  ['tkk', 'twm'],
  ['tlw', 'weo'],
  ['tmp', 'tyj'],
  ['tne', 'kak'],
  ['tnf', 'prs'],
  ['tsf', 'taj'],
  ['uok', 'ema'],
  ['xba', 'cax'],
  ['xia', 'acn'],
  ['xkh', 'waw'],
  ['xsj', 'suj'],
  ['ybd', 'rki'],
  ['yma', 'lrr'],
  ['ymt', 'mtm'],
  ['yos', 'zom'],
  ['yuu', 'yug'],
]);

/** The locale's language code, with a deprecated code replaced by its current one. */
export function resolvedLanguageCode(locale: Locale): string {
  return deprecatedLanguageCodes.get(locale.languageCode) ?? locale.languageCode;
}

/** The locale as text: language, then script and region when present, joined by underscores. */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('_');
}

function isLanguageCode(code: string): code is LanguageCode {
  return Object.hasOwn(loaders, code);
}

function unsupported(locale: Locale): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please report it with a reproducible sample and the configuration the tables were generated with.',
  );
}

/** The locale's table code; region and script never change which one. */
function tableCode(locale: Locale): LanguageCode {
  const code = resolvedLanguageCode(locale);
  if (!isLanguageCode(code)) throw unsupported(locale);
  return code;
}

function buildTable(code: LanguageCode, texts: Texts): AppLocalizations {
  const table: AppLocalizations = Object.create(texts, {
    localeName: { value: code, enumerable: true },
  });
  return Object.freeze(table);
}

/** The language's texts, fetched once; a failed fetch is tried again on the next request. */
function loadTexts(code: LanguageCode): Promise<Texts> {
  const pending =
    loading.get(code) ??
    loaders[code]().then(
      (texts) => {
        const frozen = Object.freeze(texts);
        loaded.set(code, frozen);
        loading.delete(code);
        return frozen;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
  loading.set(code, pending);
  return pending;
}

/**
 * Builds a new table for the locale's language, at once. English is always there; another language
 * must have been loaded through `_AppLocalizationsDelegate.load` first.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const code = tableCode(locale);
  const texts = loaded.get(code);
  if (texts === undefined) {
    throw new Error(`The "${code}" texts are not loaded yet; load them through the delegate first.`);
  }
  return buildTable(code, texts);
}

/** What the root's localization set-up asks of a string table. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The one delegate of the string table. */
export const _AppLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = Object.freeze({
  isSupported(locale: Locale): boolean {
    return isLanguageCode(resolvedLanguageCode(locale));
  },
  load(locale: Locale): Promise<AppLocalizations> {
    // A language already here gives an already settled result; the first request of another one
    // waits for its chunk. An unknown code rejects.
    try {
      const code = tableCode(locale);
      const texts = loaded.get(code);
      if (texts !== undefined) return Promise.resolve(buildTable(code, texts));
      return loadTexts(code).then((fetched) => buildTable(code, fetched));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
  shouldReload(): boolean {
    // The tables never change while the app runs.
    return false;
  },
});

/** The English table, the one in force on every device. */
export const appLocalizationsEn: AppLocalizations = lookupAppLocalizations(appLocale);
