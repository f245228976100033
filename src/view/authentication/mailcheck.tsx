// Sign-in with e-mail and password. One form serves both: an address the service does not know
// becomes a new account with the same address and password.
import { useState, type ReactNode } from 'react';
import { platform } from '../../platform/index.ts';
import { useL10n } from '../l10n.tsx';
import { useNavigator, useRefuseBack } from '../navigation/index.ts';
import { showAlert } from '../shared/alert.tsx';
import { useBusyAction } from '../shared/useBusyAction.ts';
import { Agreements } from './agreements.tsx';
import { BackArrowIcon, LockShieldIcon } from './icons.tsx';
import { errorCode, errorMessage, returnToTabBar } from './signInFlow.ts';
import { ContinueButton } from './ContinueButton.tsx';
import './auth.css';

/**
 * Submitting runs continueButton, which tries signUpExisting first and falls back to signUpNew
 * when the address is unknown. An existing account leads back to the tab shell, a new one to
 * Agreements, and a failure to an alert with this form still in place and its fields kept.
 */
export function MailCheck(): ReactNode {
  useRefuseBack();
  const l10n = useL10n();
  const nav = useNavigator();
  const auth = platform().auth;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const userAlert = (text: string) => void showAlert({ content: text, actions: [{ label: l10n.ok }] });

  // Both the sign-in and the creation path report through here. Just the weak password has a text
  // of its own; other errors show their own message.
  const signUpFailed = (error: unknown) =>
    userAlert(
      errorCode(error) === 'weak-password' ? 'The password provided is too weak.' : errorMessage(error),
    );

  // Every new account passes through here, whether signUpNew created it or the sign-in call
  // reported it as new.
  const created = () => {
    console.log('New Mail user created');
    void nav.push(<Agreements />, { name: 'agreements', refusesBack: true });
  };

  const signUpNew = async (mail: string, pass: string) => {
    try {
      // The try holds this one call, so an error thrown by created() is not shown as a failed
      // sign-up.
      await auth.createUserWithEmail(mail, pass);
    } catch (error) {
      signUpFailed(error);
      return;
    }
    created();
  };

  const signUpExisting = async (mail: string, pass: string) => {
    // Declared outside the try because it is read after it. It can stay undefined, and then the
    // account counts as an existing one.
    let isNewUser: boolean | undefined;
    try {
      ({ isNewUser } = await auth.signInWithEmail(mail, pass));
    } catch (error) {
      const code = errorCode(error);
      if (code === 'user-not-found') {
        console.log('No user found for that email.');
        // Awaited, so the promise handed to `run` settles after the creation attempt has ended,
        // not before.
        await signUpNew(mail, pass);
      } else if (code === 'wrong-password') {
        userAlert(l10n.thepasswordisinvalidortheuserdoesnothaveapassword);
      } else {
        // a service that signs up unknown addresses itself reports a weak password here
        signUpFailed(error);
      }
      // Needed even when signUpNew succeeded: Agreements is already opening then, and going on
      // would return to the tab shell as well.
      return;
    }
    // a service that cannot tell an unknown address from a wrong password created the account
    if (isNewUser === true) {
      created();
      return;
    }
    console.log('sign Up Existing Mail user');
    returnToTabBar();
  };

  // A second tap while the first is on its way would sign up the same address twice.
  const [busy, run] = useBusyAction();
  const continueButton = () => {
    // Checked in the handler itself, so a submit from the keyboard passes the same test as a tap.
    if (busy) return;
    // Emptiness is the one thing tested here. The form is `noValidate`, so a malformed address
    // goes on to the service, whose error is then shown.
    if (email.length > 0 && password.length > 0) run(() => signUpExisting(email, password));
    else userAlert(l10n.enteranemailandpassword);
  };

  // Needs the address alone, whatever the password field holds. The confirmation shows after the
  // service has accepted the request; a rejection shows its message instead.
  const forgotPasswordButton = async () => {
    if (email.length === 0) {
      userAlert(l10n.enteranemail);
      return;
    }
    try {
      await auth.sendPasswordResetEmail(email);
      userAlert(l10n.passwordresetemailsent);
    } catch (error) {
      userAlert(errorMessage(error));
    }
  };

  return (
    <main className="auth-screen auth-form-screen" aria-label={l10n.signinwithemail}>
      <button type="button" className="auth-back" onClick={() => nav.pop()}>
        <BackArrowIcon />
        <span>{l10n.back}</span>
      </button>
      <form
        className="auth-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page again, losing
          // what was typed.
          event.preventDefault();
          continueButton();
        }}
      >
        <LockShieldIcon size={120} />
        <p className="auth-instruction">{l10n.enteranemailandpassword}</p>
        <input
          className="auth-input"
          type="email"
          inputMode="email"
          autoComplete="username"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={l10n.email}
          aria-label={l10n.email}
          autoFocus
          value={email}
          onChange={(event) => setEmail(event.target.value)}
        />
        <input
          className="auth-input"
          type="password"
          autoComplete="current-password"
          autoCapitalize="none"
          placeholder={l10n.password}
          aria-label={l10n.password}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <button type="button" className="auth-text-button" onClick={() => void forgotPasswordButton()}>
          {l10n.forgotpassword}
        </button>
        <ContinueButton busy={busy} label={l10n.continu} />
      </form>
    </main>
  );
}
