// The Leaders tab: the rankings of the last weeks.
import type { ReactNode } from 'react';
import { useL10n } from './l10n.tsx';
import { CollapsingHeaderList } from './shared/CollapsingHeaderList.tsx';
import { TabPlaceholder } from './shared/TabPlaceholder.tsx';

export function Leaders(): ReactNode {
  const l10n = useL10n();
  return (
    <CollapsingHeaderList label={l10n.leaders} header={{ variant: 'leaders', title: l10n.leaderboard }}>
      <TabPlaceholder text="The rankings will be shown here." />
    </CollapsingHeaderList>
  );
}
