// Page dots bound to the page position of a pager: white dots outlined in grey, the current one
// filled grey. Onboarding uses size 10, the solo pager 9.
import type { ReactNode } from 'react';

export interface PageIndicatorProps {
  count: number;
  index: number;
  size: number;
  className?: string;
}

export function PageIndicator({ count, index, size, className }: PageIndicatorProps): ReactNode {
  return (
    <div
      className={className}
      role="img"
      aria-label={`Page ${index + 1} of ${count}`}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === index || undefined}
          style={{
            boxSizing: 'border-box',
            width: size,
            height: size,
            margin: 4,
            borderRadius: '50%',
            border: '1px solid var(--grey-600)',
            background: i === index ? 'var(--grey-600)' : '#FFFFFF',
            transition: 'background-color 200ms',
          }}
        />
      ))}
    </div>
  );
}
