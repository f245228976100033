// The question whether the player enjoys the app, asked by Home (after a solo test, on "rateApp")
// and by the grand hall. "Yes" leads to the store's review prompt, "No" to the feedback form.
import { appState } from '../model/appState.ts';
import { WriteDb } from '../model/writeDb.ts';
import type { AppLocalizations } from '../gen_l10n/app_localizations.ts';
import { platform } from '../platform/index.ts';
import { LeaveFeedback } from './lazyScreens.tsx';
import { appNavigator, type StackNavigator } from './navigation/index.ts';
import { showAlert } from './shared/alert.tsx';

export function rateGlobally(): void {
  const { review, analytics } = platform();
  void review
    .isAvailable()
    .then((available) => (available ? review.requestReview() : undefined))
    .catch(() => undefined);
  void new WriteDb().updateRatedApp(true);
  analytics.logEvent('app_rated_Android_like');
  analytics.logEvent('app_rated_android', { decisionLiked: 'Yes', user: appState.currentUserId });
}

export function rateLocally(nav: StackNavigator = appNavigator): void {
  void new WriteDb().updateRatedApp(false);
  void nav.push(<LeaveFeedback />, { name: 'leaveFeedback', refusesBack: true });
  platform().analytics.logEvent('app_rated_android', { decisionLiked: 'No', user: appState.currentUserId });
}

/** Shows the question; it closes only through "Yes" or "No". */
export function rateApp(l10n: AppLocalizations, nav: StackNavigator = appNavigator): void {
  void showAlert({
    title: l10n.areyouenjoyingourapp,
    content: '',
    dismissible: false,
    actions: [
      { label: l10n.yes, onPress: rateGlobally },
      { label: l10n.no, onPress: () => rateLocally(nav) },
    ],
  });
}
