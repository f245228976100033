// The History tab: finished games, newest first.
import type { ReactNode } from 'react';
import { useL10n } from './l10n.tsx';
import { CollapsingHeaderList } from './shared/CollapsingHeaderList.tsx';
import { TabPlaceholder } from './shared/TabPlaceholder.tsx';

export function History(): ReactNode {
  const l10n = useL10n();
  return (
    <CollapsingHeaderList
      label={l10n.history}
      header={{ variant: 'history', title: l10n.history, subtitle: l10n.withcorrectanswers }}
    >
      <TabPlaceholder text="Your finished games will be listed here." />
    </CollapsingHeaderList>
  );
}
