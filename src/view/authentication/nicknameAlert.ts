// The alert of a nickname that breaks the rule, shown by the agreements and the Settings tab.
import type { AppLocalizations } from '../../gen_l10n/app_localizations.ts';
import { showAlert } from '../shared/alert.tsx';

export function nickNameAlert(l10n: AppLocalizations): void {
  void showAlert({
    title: l10n.badnicknameformat,
    content:
      l10n.lengthshouldbe3charactersminimumand13charactersmaximumonlylettersunderscoresandnumbersallowednospecialcharacters,
    actions: [{ label: l10n.ok }],
  });
}
