// Modal alerts in the iOS style, shared by every screen.
//
//   showAlert({ title: 'Alert', content: l10n.datastillloading, actions: [{ label: l10n.close }] });
//   await showAlert({ content: 'Error occurred', actions: [{ label: 'OK' }] }); // resolves on close
//
// One or two text actions; an action first closes the alert, then runs. The system back action
// closes the top alert without running any action, unless it is not dismissible. `AlertHost`
// (mounted once by the root) paints them above every screen.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { interceptBack } from '../navigation/systemBack.ts';
import './alert.css';

export interface AlertAction {
  label: string;
  onPress?: () => void;
  /** Drawn in bold, as the action the alert suggests. */
  isDefault?: boolean;
  /** Drawn in red, for actions that destroy something. */
  isDestructive?: boolean;
}

export interface AlertOptions {
  title?: string;
  /** The message; "" shows the title alone. */
  content: string;
  actions: readonly AlertAction[];
  /** false: the system back action leaves the alert open; only its actions close it. */
  dismissible?: boolean;
}

interface OpenAlert extends AlertOptions {
  id: number;
  close: () => void;
}

let open: readonly OpenAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let releaseBack: (() => void) | undefined;

function setOpen(next: readonly OpenAlert[]): void {
  open = next;
  if (open.length > 0 && !releaseBack) {
    releaseBack = interceptBack(() => {
      const top = open.at(-1);
      if (top && top.dismissible !== false) top.close();
      return true;
    });
  } else if (open.length === 0 && releaseBack) {
    releaseBack();
    releaseBack = undefined;
  }
  for (const listener of [...listeners]) listener();
}

/** Shows an alert above everything; resolves when it has closed (by an action or back). */
export function showAlert(options: AlertOptions): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const alert: OpenAlert = {
      ...options,
      id,
      close: () => {
        if (!open.some((a) => a.id === id)) return;
        setOpen(open.filter((a) => a.id !== id));
        resolve();
      },
    };
    setOpen([...open, alert]);
  });
}

/** Whether any alert is open (tests and guards). */
export function isAlertOpen(): boolean {
  return open.length > 0;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function AlertBox({ alert, active }: { alert: OpenAlert; active: boolean }): ReactNode {
  const firstAction = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (active) firstAction.current?.focus();
  }, [active]);
  const titleId = `alert-title-${alert.id}`;
  const contentId = `alert-content-${alert.id}`;
  const row = alert.actions.length === 2;
  return (
    <div className="alert-backdrop" inert={!active}>
      <div
        className="alert-box"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={alert.title ? titleId : contentId}
        aria-describedby={alert.title && alert.content !== '' ? contentId : undefined}
      >
        <div className="alert-texts">
          {alert.title && (
            <h2 id={titleId} className="alert-title">
              {alert.title}
            </h2>
          )}
          {alert.content !== '' && (
            <p id={contentId} className={alert.title ? 'alert-content' : 'alert-content alert-content-only'}>
              {alert.content}
            </p>
          )}
        </div>
        <div className={row ? 'alert-actions alert-actions-row' : 'alert-actions'}>
          {alert.actions.map((action, i) => (
            <button
              key={i}
              ref={i === 0 ? firstAction : undefined}
              type="button"
              className={[
                'alert-action',
                action.isDefault ? 'alert-action-default' : '',
                action.isDestructive ? 'alert-action-destructive' : '',
              ].join(' ')}
              onClick={() => {
                alert.close();
                action.onPress?.();
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Whether an alert is open; the root keeps the screens below out of reach meanwhile. */
export function useAlertOpen(): boolean {
  return useSyncExternalStore(subscribe, () => open.length > 0);
}

export function AlertHost(): ReactNode {
  const alerts = useSyncExternalStore(subscribe, () => open);
  return (
    <>
      {alerts.map((alert, i) => (
        <AlertBox key={alert.id} alert={alert} active={i === alerts.length - 1} />
      ))}
    </>
  );
}
