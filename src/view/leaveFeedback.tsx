// The feedback form, reached from the "No" answer to the rating question. Its text goes to the
// store for the makers to read; an empty form sends nothing.
import { useEffect, useState, type ReactNode } from 'react';
import { player } from '../model/playerStore.ts';
import { saveFeedback } from '../model/writeDb.ts';
import { BackArrowIcon } from './authentication/icons.tsx';
import { useL10n } from './l10n.tsx';
import { useNavigator, useRefuseBack } from './navigation/index.ts';
import { setStatusBarStyle } from './statusBar.ts';
import { buttonFormat } from './theme.ts';
import { ArtImage } from './shared/ArtImage.tsx';
import './authentication/auth.css';

/**
 * Decorative only: `aria-hidden` keeps it from screen readers, and the heading under it carries
 * the words. The shapes are drawn on a 48-unit grid shown at 96 pixels, so one unit is two pixels.
 */
function ReviewIcon(): ReactNode {
  return (
    <svg width="96" height="96" viewBox="0 0 48 48" aria-hidden="true">
      <path
        d="M8 9h32a3 3 0 0 1 3 3v19a3 3 0 0 1-3 3H20l-8 6v-6H8a3 3 0 0 1-3-3V12a3 3 0 0 1 3-3z"
        fill="#DCE6F8"
        stroke="#2E5FB5"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="m24 14 2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" fill="#2E5FB5" />
    </svg>
  );
}

/**
 * The draft lives only in this component's state, so leaving by the back button drops it unsent.
 * The system back action is refused while the form shows, which leaves its two buttons as the ways
 * out.
 */
export function LeaveFeedback(): ReactNode {
  useRefuseBack();
  const l10n = useL10n();
  const nav = useNavigator();
  const [message, setMessage] = useState('');

  // The cleanup sets 'light' outright instead of restoring an earlier style, so a screen uncovered
  // by this one that needs dark must set it again.
  useEffect(() => {
    setStatusBarStyle('dark');
    return () => setStatusBarStyle('light');
  }, []);

  const continueButton = () => {
    // The text is not trimmed: a single space has length 1 and is sent.
    if (message.length > 0) {
      // Read from the store at the tap, so the ids are those of that moment, not of the last
      // render.
      const { currentUserId, currentUserInfo } = player();
      // The result is not awaited, so the form closes without waiting for the write.
      void saveFeedback(currentUserId, currentUserInfo?.userEmail ?? '', message);
    }
    nav.pop();
  };

  return (
    <main className="auth-screen auth-form-screen" aria-label={l10n.yourfeedback}>
      <ArtImage className="picture-background" name="Background1" />
      <button type="button" className="auth-back" onClick={() => nav.pop()}>
        <BackArrowIcon />
        <span>{l10n.back}</span>
      </button>
      <div className="auth-form">
        <ReviewIcon />
        <h1 className="auth-title">{l10n.yourfeedback}</h1>
        <textarea
          className="auth-input feedback-text"
          rows={5}
          aria-label={l10n.yourfeedback}
          autoFocus
          value={message}
          onChange={(event) => setMessage(event.target.value)}
        />
        <button type="button" className="auth-continue" style={buttonFormat()} onClick={continueButton}>
          {l10n.continu}
        </button>
      </div>
    </main>
  );
}
