// The device locale from the browser's language; Intl.Locale replaces deprecated codes.
import type { DeviceLocale } from '../ports.ts';

export function createWebDeviceLocale(tag: () => string = () => navigator.language): DeviceLocale {
  const codes = () => {
    try {
      const locale = new Intl.Locale(tag() || 'en');
      return { language: locale.language, region: locale.region ?? '' };
    } catch {
      return { language: 'en', region: '' };
    }
  };
  return {
    languageCode: () => codes().language,
    regionCode: () => codes().region,
  } satisfies DeviceLocale;
}
