// The pager's last page: the summary until the test is finished, then the results. Its one
// action finishes the test the first time and closes it (back to the tab shell) the second.
import { useRef, useState, type ReactNode } from 'react';
import { player } from '../../model/playerStore.ts';
import { globalStreamController } from '../../model/eventBus.ts';
import { needRateAppSolo } from '../../model/soloTest.ts';
import type { SoloTestSession } from '../../model/soloTestSession.ts';
import { useNavigator } from '../navigation/index.ts';
import { useMounted } from '../shared/useMounted.ts';
import { LastPage } from './lastPage.tsx';
import type { PageControl } from '../shared/pageControl.ts';
import { ResultsPage } from './resultsPage.tsx';
import { useSoloTest } from './useSoloTest.ts';

const RATE_APP_DELAY_MS = 100;

export function EndGame({ control, session }: { control: PageControl; session: SoloTestSession }): ReactNode {
  const nav = useNavigator();
  const mounted = useMounted();
  const { results } = useSoloTest(session);
  const [closed, setClosed] = useState(false);
  const closing = useRef(false);

  const buttonPressed = () => {
    session.stop();
    if (session.getSnapshot().results !== null) {
      if (closing.current) return;
      closing.current = true;
      setClosed(true);
      nav.popUntil('/home');
      if (needRateAppSolo(player().globalUserProgress, player().currentUserInfo)) {
        setTimeout(() => globalStreamController.add({ rateApp: true }), RATE_APP_DELAY_MS);
      }
      return;
    }
    if (!mounted.current) return;
    // The figures are computed and the saves started here, by the tap, once.
    if (session.finish()) globalStreamController.add({ disableScroll: true });
  };

  return results ? (
    <ResultsPage results={results} onClose={buttonPressed} revealing={!closed} />
  ) : (
    <LastPage control={control} session={session} onFinish={buttonPressed} />
  );
}
