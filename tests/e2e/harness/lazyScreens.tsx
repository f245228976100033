// Two lazy screens of the same chunk behind one Suspense boundary, each opened by a tap as the
// navigator opens a screen: "fetched first" is fetched before the page is shown, "not fetched"
// only when it is opened. Every showing of the boundary's fallback is counted in data-fallbacks.
import { Suspense, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { lazyScreen } from '../../../src/view/lazyScreens.tsx';

const FetchedFirst = lazyScreen(() => import('./lazyTarget.tsx').then((m) => m.Target));
const NotFetched = lazyScreen(() => import('./lazyTarget.tsx').then((m) => m.Target));

let fallbacks = 0;

function Waiting(): ReactNode {
  useLayoutEffect(() => {
    fallbacks++;
    document.body.dataset['fallbacks'] = String(fallbacks);
  }, []);
  return <p>Waiting</p>;
}

function Harness(): ReactNode {
  const [open, setOpen] = useState<string | null>(null);
  return (
    <>
      <button type="button" onClick={() => setOpen('fetched first')}>
        fetched first
      </button>
      <button type="button" onClick={() => setOpen('not fetched')}>
        not fetched
      </button>
      <Suspense fallback={<Waiting />}>
        {open === 'fetched first' && <FetchedFirst text="fetched first, opened" />}
        {open === 'not fetched' && <NotFetched text="not fetched, opened" />}
      </Suspense>
    </>
  );
}

await FetchedFirst.fetch();
createRoot(document.getElementById('root')!).render(<Harness />);
