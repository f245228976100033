// A screen in a chunk of its own, for the lazy screens' browser test.
import type { ReactNode } from 'react';

export function Target({ text }: { text: string }): ReactNode {
  return <p className="harness-screen">{text}</p>;
}
