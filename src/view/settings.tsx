// The Settings tab; its header reads "Settings" in every language.
import type { ReactNode } from 'react';
import { useL10n } from './l10n.tsx';
import { CollapsingHeaderList } from './shared/CollapsingHeaderList.tsx';
import { TabPlaceholder } from './shared/TabPlaceholder.tsx';

export function Settings(): ReactNode {
  const l10n = useL10n();
  return (
    <CollapsingHeaderList label={l10n.settings} header={{ variant: 'settings', title: 'Settings' }}>
      <TabPlaceholder text="Your account settings will be here." />
    </CollapsingHeaderList>
  );
}
