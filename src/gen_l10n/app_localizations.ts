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

/** A language with an optional script and region, as the device or the root names it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/**
 * The string table: one fixed text per key. No text has a placeholder; screens join numbers,
 * names and dates to these texts themselves. Each comment gives the English text.
 */
export interface AppLocalizations {
  /** The table's own language code, such as "en". */
  readonly localeName: string;
  /** About us */
  readonly aboutus: string;
  /** Account */
  readonly account: string;
  /** Advice */
  readonly advice: string;
  /** All questions answered */
  readonly allquestionsanswered: string;
  /** All questions are solved */
  readonly allquestionsaresolved: string;
  /** Are You Enjoying Our App? */
  readonly areyouenjoyingourapp: string;
  /** Are you ready for next question? */
  readonly areyoureadyfornextquestion: string;
  /** Back */
  readonly back: string;
  /** Bad Nickname format */
  readonly badnicknameformat: string;
  /** Believe you can and you’re halfway there */
  readonly believeyoucanandyourehalfwaythere: string;
  /** Can we notice you when we release something amazing? */
  readonly canwenoticeyouwhenwereleasesomethingamazing: string;
  /** Choose the correct answer */
  readonly choosethecorrectanswer: string;
  /** Close */
  readonly close: string;
  /** Contact */
  readonly contact: string;
  /** Continue */
  readonly continu: string;
  /** Continue without sign in */
  readonly continuewithoutsignin: string;
  /** Correct */
  readonly correct: string;
  /** Correct answers */
  readonly correctanswers: string;
  /** Correct answers (total average) */
  readonly correctanswerstotalaverage: string;
  /** Current Rank */
  readonly currentrank: string;
  /** Data still loading */
  readonly datastillloading: string;
  /** Day */
  readonly day: string;
  /** Delete */
  readonly delete: string;
  /** Delete your account */
  readonly deleteyouraccount: string;
  /** Difficulty adapts as you improve */
  readonly difficultyadaptsasyouimprove: string;
  /** Done */
  readonly done: string;
  /** Don’t go through life, grow through life */
  readonly dontgothroughlifegrowthroughlife: string;
  /** Don’t let yesterday take up too much of today */
  readonly dontletyesterdaytakeuptoomuchoftoday: string;
  /** Edit */
  readonly edit: string;
  /** Email */
  readonly email: string;
  /** Enter an email. */
  readonly enteranemail: string;
  /** Enter an email and password. */
  readonly enteranemailandpassword: string;
  /** Every wall is a door */
  readonly everywallisadoor: string;
  /** Fall seven times, stand up eight */
  readonly fallseventimesstandupeight: string;
  /** Finish Test */
  readonly finishtest: string;
  /** Focus on the journey, not the destination */
  readonly focusonthejourneynotthedestination: string;
  /** Forgot password? */
  readonly forgotpassword: string;
  /** GET READY */
  readonly getready: string;
  /** Get Started */
  readonly getstarted: string;
  /** Grand challenge with no time limit */
  readonly grandchallengewithnotimelimit: string;
  /** History */
  readonly history: string;
  /** Invite */
  readonly invite: string;
  /** Invite friend */
  readonly invitefriend: string;
  /** IQ */
  readonly iq: string;
  /** IQ higher than */
  readonly iqhigherthan: string;
  /** It improves different parts of the brain */
  readonly itimprovesdifferentpartsofthebrain: string;
  /** Japanese proverb */
  readonly japaneseproverb: string;
  /** Leaderboard */
  readonly leaderboard: string;
  /** Leaders */
  readonly leaders: string;
  /** Length should be 3 characters minimum and 13 characters maximum. Only letters, underscores and numbers allowed, no special characters (@,#,$,%,&,*,(,),^,<,>,!,±). */
  readonly lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters: string;
  /** Level */
  readonly level: string;
  /** Log out */
  readonly logout: string;
  /** New challenges every day */
  readonly newchallengeseveryday: string;
  /** Nickname */
  readonly nickname: string;
  /** No */
  readonly no: string;
  /** Not all questions answered! */
  readonly notallquestionsanswered: string;
  /** OK */
  readonly ok: string;
  /** Password */
  readonly password: string;
  /** Password reset email sent. */
  readonly passwordresetemailsent: string;
  /** Profile */
  readonly profile: string;
  /** Question */
  readonly question: string;
  /** Questions are arranged in order of difficulty. Don't rush */
  readonly questionsarearrangedinorderofdifficultydontrush: string;
  /** Quote */
  readonly quote: string;
  /** Rank */
  readonly rank: string;
  /** Rank Points */
  readonly rankpoints: string;
  /** Ready */
  readonly ready: string;
  /** Remainig time */
  readonly remainigtime: string;
  /** Results */
  readonly results: string;
  /** Set Nickname */
  readonly setnickname: string;
  /** Settings */
  readonly settings: string;
  /** Share */
  readonly share: string;
  /** Sign in with email */
  readonly signinwithemail: string;
  /** Sign in with Google */
  readonly signinwithgoogle: string;
  /** Solve tests and increase your IQ */
  readonly solvetestsandincreaseyouriq: string;
  /** Statistics */
  readonly statistics: string;
  /** Stats */
  readonly stats: string;
  /** Support */
  readonly support: string;
  /** Test */
  readonly test: string;
  /** Test Duration */
  readonly testduration: string;
  /** test level */
  readonly testlevel: string;
  /** Tests */
  readonly tests: string;
  /** tests taken */
  readonly teststaken: string;
  /** The password is invalid or the user does not have a password. */
  readonly thepasswordisinvalidortheuserdoesnothaveapassword: string;
  /** The test could not be prepared. Please try again. */
  readonly thetestcouldnotbepreparedpleasetryagain: string;
  /** This APP is designed to increase your IQ level */
  readonly thisappisdesignedtoincreaseyouriqlevel: string;
  /** Time limit */
  readonly timelimit: string;
  /** Training */
  readonly training: string;
  /** User */
  readonly user: string;
  /** Why do they put pizza in a square box? */
  readonly whydotheyputpizzainasquarebox: string;
  /** With correct answers */
  readonly withcorrectanswers: string;
  /** Wrong */
  readonly wrong: string;
  /** Wrong answer! */
  readonly wronganswer: string;
  /** Yes */
  readonly yes: string;
  /** You can if you think you can */
  readonly youcanifyouthinkyoucan: string;
  /** You have one question and one guess per day */
  readonly youhaveonequestionandoneguessperday: string;
  /** You have one question per day. Continue tomorrow */
  readonly youhaveonequestionperdaycontinuetomorrow: string;
  /** Your answer is correct! */
  readonly youransweriscorrect: string;
  /** Your feedback */
  readonly yourfeedback: string;
  /** You will find 10’000 different IQ test questions */
  readonly youwillfind10000differentiqtestquestions: string;
}

/** Every text key of the table, without `localeName`. */
export type AppLocalizationKey = Exclude<keyof AppLocalizations, 'localeName'>;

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

// Tried in this order; the first code that matches builds its table.
const tables: readonly (readonly [string, new (localeName: string) => AppLocalizations])[] = [
  ['ar', AppLocalizationsAr],
  ['de', AppLocalizationsDe],
  ['en', AppLocalizationsEn],
  ['es', AppLocalizationsEs],
  ['fr', AppLocalizationsFr],
  ['hi', AppLocalizationsHi],
  ['it', AppLocalizationsIt],
  ['ja', AppLocalizationsJa],
  ['ko', AppLocalizationsKo],
  ['nl', AppLocalizationsNl],
  ['pt', AppLocalizationsPt],
  ['ru', AppLocalizationsRu],
  ['zh', AppLocalizationsZh],
];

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

/** Builds a new table for the locale's language; region and script never change which one. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const code = resolvedLanguageCode(locale);
  const entry = tables.find(([tableCode]) => tableCode === code);
  if (entry === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please report it with a reproducible sample and the configuration the tables were generated with.',
    );
  }
  const [tableCode, Table] = entry;
  return new Table(tableCode);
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
    const code = resolvedLanguageCode(locale);
    return tables.some(([tableCode]) => tableCode === code);
  },
  load(locale: Locale): Promise<AppLocalizations> {
    // Building a table reads nothing, so the result is ready at once; an unknown code rejects.
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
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
