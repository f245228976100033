// The pager's last page: the summary until the test is finished, then the results. Its one
// action finishes the test the first time and closes it (back to the tab shell) the second.
import { useRef, useState, type ReactNode } from 'react';
import { appState } from '../../model/appState.ts';
import { globalStreamController } from '../../model/eventBus.ts';
import { needRateAppSolo } from '../../model/soloTest.ts';
import { useNavigator } from '../navigation/index.ts';
import { useMounted } from '../shared/useMounted.ts';
import { LastPage } from './lastPage.tsx';
import type { PageControl } from './pageControl.ts';
import { ResultsPage } from './resultsPage.tsx';

const RATE_APP_DELAY_MS = 100;

export function EndGame({ control }: { control: PageControl }): ReactNode {
  const nav = useNavigator();
  const mounted = useMounted();
  const [resultsShown, setResultsShown] = useState(false);
  const [closed, setClosed] = useState(false);
  const shown = useRef(false);
  const closing = useRef(false);

  const buttonPressed = () => {
    appState.testTimer?.cancel();
    if (shown.current) {
      if (closing.current) return;
      closing.current = true;
      setClosed(true);
      nav.popUntil('/home');
      if (needRateAppSolo(appState.globalUserProgress, appState.currentUserInfo)) {
        setTimeout(() => globalStreamController.add({ rateApp: true }), RATE_APP_DELAY_MS);
      }
      return;
    }
    if (!mounted.current) return;
    shown.current = true;
    setResultsShown(true);
    globalStreamController.add({ disableScroll: true });
  };

  return resultsShown ? (
    <ResultsPage onClose={buttonPressed} revealing={!closed} />
  ) : (
    <LastPage control={control} onFinish={buttonPressed} />
  );
}
