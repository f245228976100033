// The forms' Continue: it submits the form, and while the form's work runs it shows a ring after
// its label and takes no second tap.
import type { ReactNode } from 'react';
import { buttonFormat } from '../theme.ts';

export function ContinueButton({ busy, label }: { busy: boolean; label: string }): ReactNode {
  return (
    <button type="submit" className="auth-continue" style={buttonFormat()} disabled={busy} aria-busy={busy}>
      {label}
    </button>
  );
}
