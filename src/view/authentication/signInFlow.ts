// Leaving the sign-in screens for the tab shell: close everything above it, light status bar.
import { appNavigator } from '../navigation/index.ts';
import { setStatusBarStyle } from '../statusBar.ts';

export function returnToTabBar(): void {
  appNavigator.popUntil('/home');
  setStatusBarStyle('light');
}

/** The text of an authentication error: its message, or what it says of itself. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : '';
}
