// The device locale under Node: a BCP 47 tag (or the process's default), read through
// Intl.Locale, which also replaces deprecated codes ("iw" by "he", "BU" by "MM").
import type { DeviceLocale } from '../ports.ts';

/** The language and region codes of a locale tag such as "my-BU" or "en_US.UTF-8". */
export function localeCodes(tag: string): { languageCode: string; regionCode: string } {
  const cleaned = tag.split(/[.@]/)[0]?.replace(/_/g, '-') ?? '';
  try {
    const locale = new Intl.Locale(cleaned === '' || cleaned === 'C' || cleaned === 'POSIX' ? 'en' : cleaned);
    return { languageCode: locale.language, regionCode: locale.region ?? '' };
  } catch {
    return { languageCode: 'en', regionCode: '' };
  }
}

export class NodeDeviceLocale implements DeviceLocale {
  private readonly codes: { languageCode: string; regionCode: string };

  constructor(tag: string = Intl.DateTimeFormat().resolvedOptions().locale) {
    this.codes = localeCodes(tag);
  }

  languageCode(): string {
    return this.codes.languageCode;
  }

  regionCode(): string {
    return this.codes.regionCode;
  }
}
