// A short neutral line under a tab's header, shown until the tab's own content is built.
import type { ReactNode } from 'react';

export function TabPlaceholder({ text }: { text: string }): ReactNode {
  return (
    <p
      style={{
        margin: '32px 24px',
        textAlign: 'center',
        color: '#4A6694',
        fontSize: 16,
        lineHeight: '22px',
        opacity: 0.8,
      }}
    >
      {text}
    </p>
  );
}
