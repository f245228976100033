// The Stats tab: the player's figures over time.
import type { ReactNode } from 'react';
import { useL10n } from './l10n.tsx';
import { CollapsingHeaderList } from './shared/CollapsingHeaderList.tsx';
import { TabPlaceholder } from './shared/TabPlaceholder.tsx';

export function Stats(): ReactNode {
  const l10n = useL10n();
  return (
    <CollapsingHeaderList label={l10n.stats} header={{ variant: 'settings', title: l10n.statistics }}>
      <TabPlaceholder text="Your figures will be charted here." />
    </CollapsingHeaderList>
  );
}
