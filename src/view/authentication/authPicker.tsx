// The sign-in picker: Google (when the backend offers it), e-mail and password, or an anonymous
// account. A new account goes on to the nickname screen; a returning one back to the tab shell.
import { useState, type ReactNode } from 'react';
import { platform } from '../../platform/index.ts';
import { useL10n } from '../l10n.tsx';
import { useNavigator, useRefuseBack } from '../navigation/index.ts';
import { showAlert } from '../shared/alert.tsx';
import { useBusyAction } from '../shared/useBusyAction.ts';
import { buttonFormat } from '../theme.ts';
import { Agreements } from './agreements.tsx';
import { MailIcon } from './icons.tsx';
import { MailCheck } from './mailcheck.tsx';
import { returnToTabBar } from './signInFlow.ts';
import { ArtImage } from '../shared/ArtImage.tsx';
import './auth.css';

/**
 * Both sign-in paths end here on failure. The alert is not awaited, so the action that raised it
 * finishes while the notice is still open.
 */
function userAlert(): void {
  void showAlert({ content: 'Error occurred', actions: [{ label: 'OK' }] });
}

export function AuthPicker(): ReactNode {
  useRefuseBack();
  const l10n = useL10n();
  const nav = useNavigator();
  const auth = platform().auth;

  // One sign-in at a time: a double tap would make two accounts.
  const [busy, run] = useBusyAction();
  // Never reset after an action, so it means something only together with `busy`: it picks which
  // button reports the work, while `busy` alone disables all of them.
  const [pressed, setPressed] = useState<'google' | 'anonymous' | null>(null);
  const signIn = (which: 'google' | 'anonymous', action: () => Promise<void>) => {
    setPressed(which);
    run(action);
  };

  // Call this only once a sign-in has resolved: the nickname screen takes the user id from
  // `auth.currentUser` as it mounts and saves a first profile under it.
  const openAgreements = () => void nav.push(<Agreements />, { name: 'agreements', refusesBack: true });

  const googleSignIn = async () => {
    let result;
    try {
      result = await auth.signInWithGoogle();
    } catch (error) {
      console.log('Error : ' + String(error));
      // A rejection becomes null, the value the port also gives for a cancelled sign-in, so the
      // one check below ends both cases before any navigation.
      result = null;
    }
    if (!result) {
      userAlert();
      return;
    }
    // `isNewUser` is absent when the backend does not say, and undefined counts as a returning
    // player here. The strict test matters because the nickname screen saves a generated nickname
    // on arrival, which would replace the one an existing account already has.
    if (result.isNewUser === true) {
      console.log('New user is signed in with Firebase');
      openAgreements();
    } else {
      console.log('Old user is signed in with Firebase');
      returnToTabBar();
    }
  };

  // The result is not looked at: any anonymous sign-in that resolves goes on to the nickname
  // screen, and a rejected one stays on the picker.
  const anonymouslySignIn = async () => {
    try {
      await auth.signInAnonymously();
    } catch {
      userAlert();
      return;
    }
    console.log('Anonymous user created');
    openAgreements();
  };

  // The e-mail button bypasses `signIn`, since it only opens another screen; it is still disabled
  // while a sign-in runs, so the player cannot leave halfway through one.
  return (
    <main className="auth-screen" aria-label="Sign in">
      <ArtImage className="picture-background" name="Background1" />
      <ArtImage className="auth-logo" name="ZORIVA logo" alt="ZORIVA" width={160} height={160} />
      <div className="auth-picker-buttons">
        {auth.googleSignInAvailable && (
          <button
            type="button"
            className="auth-button"
            style={buttonFormat()}
            onClick={() => signIn('google', googleSignIn)}
            disabled={busy}
            aria-busy={busy && pressed === 'google'}
          >
            <img src="/assets/Google logo.png" alt="" width={20} height={20} />
            <span>{l10n.signinwithgoogle}</span>
          </button>
        )}
        <button
          type="button"
          className="auth-button"
          style={buttonFormat()}
          onClick={() => void nav.push(<MailCheck />, { name: 'mailCheck', refusesBack: true })}
          disabled={busy}
        >
          <MailIcon />
          <span>{l10n.signinwithemail}</span>
        </button>
        <button
          type="button"
          className="auth-button"
          style={buttonFormat()}
          onClick={() => signIn('anonymous', anonymouslySignIn)}
          disabled={busy}
          aria-busy={busy && pressed === 'anonymous'}
        >
          <span>{l10n.continuewithoutsignin}</span>
        </button>
      </div>
    </main>
  );
}
