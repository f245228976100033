// The string table in React. The root fixes English whatever the device's language, so every
// screen gets the English table:
//
//   const l10n = useL10n();
//   <button>{l10n.continu}</button>
import { createContext, useContext, type ReactNode } from 'react';
import { appLocalizationsEn, type AppLocalizations } from '../gen_l10n/app_localizations.ts';

/** The table in force on every device. */
export const englishTable: AppLocalizations = appLocalizationsEn;

const L10nContext = createContext<AppLocalizations | null>(null);

export function L10nProvider({
  table,
  children,
}: {
  table: AppLocalizations;
  children: ReactNode;
}): ReactNode {
  return <L10nContext.Provider value={table}>{children}</L10nContext.Provider>;
}

/** The table in force for the screen being built; only screens under the root may ask. */
export function useL10n(): AppLocalizations {
  const table = useContext(L10nContext);
  if (!table) throw new Error('useL10n() called outside the app root');
  return table;
}
