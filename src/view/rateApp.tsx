// The question whether the player enjoys the app, asked by Home (after a solo test, on "rateApp")
// and by the grand hall. "Yes" leads to the store's review prompt, "No" to the feedback form.
import { player } from '../model/playerStore.ts';
import { updateRatedApp } from '../model/writeDb.ts';
import type { AppLocalizations } from '../gen_l10n/app_localizations.ts';
import { platform } from '../platform/index.ts';
import { appNavigator, type StackNavigator } from './navigation/index.ts';
import { LEAVE_FEEDBACK_ROUTE } from './routeNames.ts';
import { showAlert } from './shared/alert.tsx';

export function rateGlobally(): void {
  const { review, analytics } = platform();
  void review
    .isAvailable()
    .then((available) => (available ? review.requestReview() : undefined))
    .catch(() => undefined);
  const user = player().currentUserId;
  void updateRatedApp(user, true);
  analytics.logEvent('app_rated_Android_like');
  analytics.logEvent('app_rated_android', { decisionLiked: 'Yes', user });
}

export function rateLocally(nav: StackNavigator = appNavigator): void {
  const user = player().currentUserId;
  void updateRatedApp(user, false);
  void nav.pushNamed(LEAVE_FEEDBACK_ROUTE);
  platform().analytics.logEvent('app_rated_android', { decisionLiked: 'No', user });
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
