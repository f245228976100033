// Home, the first tab: the player's nickname and IQ in the collapsing header, and the three game
// modes. No mode starts before the player's documents are loaded.
import { useEffect, type ReactNode } from 'react';
import { chooseGameType, iqLine, nicknameLine, player } from '../model/playerStore.ts';
import { readStoredQuestionAhead } from '../model/storedGrandQuestion.ts';
import type { GameType } from '../model/records.ts';
import { platform } from '../platform/index.ts';
import { useL10n } from './l10n.tsx';
import { useIsTopScreen, useNavigator } from './navigation/index.ts';
import { showAlert } from './shared/alert.tsx';
import { CollapsingHeaderList } from './shared/CollapsingHeaderList.tsx';
import { ArtImage, type ArtName } from './shared/ArtImage.tsx';
import { DailyHall, GrandHall, StartGame } from './lazyScreens.tsx';
import { soloTestKeeper, testToTakeUp } from '../model/keptSoloTest.ts';
import { useBusMessage } from './useBusMessage.ts';
import { usePlayer } from './usePlayer.ts';
import { usePendingWrites } from './usePendingWrites.ts';
import { buttonFormat } from './theme.ts';
import './home.css';

export interface HomeButtonProps {
  image: ArtName;
  title: string;
  subtitle: string;
  onTap: () => void;
}

export function HomeButton({ image, title, subtitle, onTap }: HomeButtonProps): ReactNode {
  return (
    <div className="home-button-box">
      <button type="button" className="home-button" style={buttonFormat()} onClick={onTap}>
        <ArtImage className="home-button-image" name={image} draggable={false} />
        <span className="home-button-title">{title}</span>
        <span className="home-button-subtitle">{subtitle}</span>
      </button>
    </div>
  );
}

export function Home(): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const nickname = usePlayer(nicknameLine);
  const iqText = usePlayer((s) => iqLine(s, l10n.iq));
  const loaded = usePlayer((s) => s.dataLoaded);
  const saving = usePendingWrites() > 0;
  const shown = useIsTopScreen();
  // Read while Home shows, so the hall opened from here draws at once; not while a hall is above.
  useEffect(() => {
    if (shown && loaded) readStoredQuestionAhead();
  }, [shown, loaded]);

  // A solo test left by a reload comes back once the player's documents are in.
  const takeUpKeptTest = () => {
    const kept = testToTakeUp();
    if (kept) void nav.push(<StartGame resume={kept} />);
  };
  useEffect(takeUpKeptTest, []); // eslint-disable-line react-hooks/exhaustive-deps
  useBusMessage('refreshData', takeUpKeptTest);
  // the question comes after a finished test, long after the first screen: its code comes then
  useBusMessage('rateApp', () => void import('./rateApp.tsx').then(({ rateApp }) => rateApp(l10n, nav)));

  const startMode = (gameType: GameType) => {
    if (!player().dataLoaded) {
      chooseGameType(null);
      void showAlert({ title: 'Alert', content: l10n.datastillloading, actions: [{ label: l10n.close }] });
      return;
    }
    chooseGameType(gameType);
    if (gameType === 'Solo Test') {
      platform().analytics.logEvent('any_game_started');
      platform().analytics.logEvent('solo_game_started');
      // a test whose resume failed (no connection after a reload) is taken up again, clock and all
      const kept = soloTestKeeper().read(player().currentUserId);
      void nav.push(kept ? <StartGame resume={kept} /> : <StartGame />);
    } else if (gameType === 'Grand Test') {
      void nav.push(<GrandHall result="" mode="home" />, { refusesBack: true });
    } else if (gameType === 'Daily Test') {
      void nav.push(<DailyHall result="" mode="home" />, { refusesBack: true });
    }
  };

  return (
    <>
      <CollapsingHeaderList
        label={l10n.training}
        header={{
          variant: 'home',
          title: l10n.tests,
          firstLine: nickname,
          secondLine: iqText,
          ...(loaded ? {} : { loading: l10n.datastillloading }),
        }}
      >
        <HomeButton
          image="Game1"
          title="SOLO"
          subtitle={l10n.solvetestsandincreaseyouriq}
          onTap={() => startMode('Solo Test')}
        />
        <HomeButton
          image="Game3"
          title="GRAND"
          subtitle={l10n.grandchallengewithnotimelimit}
          onTap={() => startMode('Grand Test')}
        />
        <HomeButton
          image="Game4"
          title="DAILY"
          subtitle={l10n.newchallengeseveryday}
          onTap={() => startMode('Daily Test')}
        />
        <div style={{ height: 20 }} />
      </CollapsingHeaderList>
      {saving && (
        <p className="home-saving" role="status">
          {l10n.saving}
        </p>
      )}
    </>
  );
}
