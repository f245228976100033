// The first thing a person who is not signed in sees: four pages, each with a short animation and
// one sentence, and from the last page on a "Get Started" button that opens the sign-in picker.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../l10n.tsx';
import { useIsTopScreen, useNavigator, useRefuseBack } from '../navigation/index.ts';
import { reducedMotion } from '../shared/motion.ts';
import { PageIndicator } from '../shared/PageIndicator.tsx';
import { AuthPicker } from './authPicker.tsx';
import { LottiePlayer } from './LottiePlayer.tsx';
import './auth.css';

/**
 * The order pairs with `texts` in Onboarding: the page index picks from both. A list shorter than
 * the texts would leave a page with an undefined path.
 */
export const animationAssets = [
  '/assets/animation1.json',
  '/assets/animation2.json',
  '/assets/animation3.json',
  '/assets/animation4.json',
] as const;

/**
 * The pager's scroll position decides which page is current. Swipes and arrow keys both just
 * scroll it; onScroll then works out the index, and _handlePageViewChanged brings the animation,
 * the indicator and the hidden state of the slides into line.
 */
export function Onboarding(): ReactNode {
  useRefuseBack();
  const l10n = useL10n();
  const nav = useNavigator();
  const isTop = useIsTopScreen();
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const [currentAnimation, setCurrentAnimation] = useState<string>(animationAssets[0]);
  // Set once and not cleared, so the button stays visible when the person pages back from the last
  // page.
  const [showGetStarted, setShowGetStarted] = useState(false);

  const texts = [
    l10n.thisappisdesignedtoincreaseyouriqlevel,
    l10n.itimprovesdifferentpartsofthebrain,
    l10n.youwillfind10000differentiqtestquestions,
    l10n.difficultyadaptsasyouimprove,
  ];

  const _handlePageViewChanged = (next: number) => {
    setPage(next);
    setCurrentAnimation(animationAssets[next]!);
    // 3 is the index of the last of the four pages and has to change with their number.
    if (next === 3) setShowGetStarted(true);
  };

  const goTo = (target: number) => {
    const el = pager.current;
    if (!el) return;
    // Keeps the target between 0 and 3: an ArrowRight on the last page asks for 4 and stays at 3.
    const clamped = Math.max(0, Math.min(texts.length - 1, target));
    // The page state is left alone here; it follows from the scroll events this causes.
    el.scrollTo({ left: clamped * el.clientWidth, behavior: reducedMotion() ? 'auto' : 'smooth' });
  };

  // Arrow keys page too, for people on a computer.
  useEffect(() => {
    // The listener sits on the window, so without this check the arrow keys would page the
    // carousel under a screen opened above it.
    if (!isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') goTo(page + 1);
      else if (event.key === 'ArrowLeft') goTo(page - 1);
    };
    // The effect has no dependency list and runs after each render, so `onKey` sees the current
    // `page`. The cleanup takes the former listener away first; otherwise one key press would be
    // handled several times.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  return (
    <main className="onboarding" aria-label="Welcome">
      <div className="onboarding-animation">
        <LottiePlayer
          key={currentAnimation}
          path={currentAnimation}
          className="onboarding-lottie"
          loadingLabel={l10n.datastillloading}
        />
      </div>
      <div className="onboarding-lower">
        <div
          ref={pager}
          className="onboarding-pager"
          role="region"
          aria-roledescription="carousel"
          aria-label="Introduction"
          // focusable, so the arrow keys can page it from the keyboard
          tabIndex={0}
          onScroll={(event) => {
            const el = event.currentTarget;
            // The nearest page wins: at a width of 390, a scroll of 190 gives 0.49 and page 0,
            // while 200 gives 0.51 and page 1. The minimum of 1 avoids dividing by zero while the
            // pager has no width.
            const next = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
            // Scroll events come in quick succession, so an unchanged index is dropped. The bounds
            // drop an index that scrolling past either end could give, which has no animation.
            if (next !== page && next >= 0 && next < texts.length) _handlePageViewChanged(next);
          }}
        >
          {texts.map((text, i) => (
            <section
              key={i}
              className="onboarding-page"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${texts.length}`}
              aria-hidden={i !== page}
            >
              <p>{text}</p>
            </section>
          ))}
        </div>
        <div className="onboarding-bottom">
          <PageIndicator count={texts.length} index={page} size={10} />
          <button
            type="button"
            className="onboarding-get-started"
            style={{ visibility: showGetStarted ? 'visible' : 'hidden' }}
            onClick={() => void nav.push(<AuthPicker />, { name: 'authPicker', refusesBack: true })}
          >
            {l10n.getstarted}
          </button>
        </div>
      </div>
    </main>
  );
}
