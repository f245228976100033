// A screen that fails to build shows a short notice with a way back to Home instead of taking the
// whole app down. The failure itself reaches the crash reports through the root's error hooks.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useL10n } from './l10n.tsx';

interface Props {
  children: ReactNode;
  onLeave: () => void;
}

export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // reported by the root's onCaughtError
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed onLeave={this.props.onLeave} />;
  }
}

function ScreenFailed({ onLeave }: { onLeave: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <div className="crash-fallback" role="alert">
      <p>{l10n.somethingwentwrongonthisscreen}</p>
      <button type="button" onClick={onLeave}>
        {l10n.home}
      </button>
    </div>
  );
}
