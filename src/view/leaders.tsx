// The Leaders tab: the cached solo and grand rankings of the last weeks, one strip per player,
// chosen by a SOLO/GRAND switch in the collapsing header.
import { useState, type ReactNode } from 'react';
import { nicknameLine, type PlayerState } from '../model/playerStore.ts';
import { countryText, leaderFigure, type LeaderboardMode } from '../model/leaderRow.ts';
import type { Leaderboard } from '../model/records.ts';
import { useL10n } from './l10n.tsx';
import { CollapsingHeaderList } from './shared/CollapsingHeaderList.tsx';
import { usePlayer } from './usePlayer.ts';
import './leaders.css';

export enum LeaderboardOptions {
  solo = 'solo',
  grand = 'grand',
}

const CHOICES: readonly { option: LeaderboardOptions; label: string }[] = [
  { option: LeaderboardOptions.solo, label: 'SOLO' },
  { option: LeaderboardOptions.grand, label: 'GRAND' },
];

/** The two-way switch of the header; it keeps its own choice, starting at solo. */
export function SingleChoice({ onMode }: { onMode: (mode: LeaderboardMode) => void }): ReactNode {
  const [selected, setSelected] = useState(LeaderboardOptions.solo);
  return (
    <div className="single-choice" role="radiogroup" aria-label="Ranking">
      {CHOICES.map(({ option, label }) => (
        <button
          key={option}
          type="button"
          role="radio"
          className="single-choice-segment"
          aria-checked={option === selected}
          onClick={() => {
            if (option === selected) return;
            onMode(option === LeaderboardOptions.grand ? 'Grand' : 'Solo');
            setSelected(option);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export interface LeaderRowProps {
  index: number;
  line: Leaderboard;
  mode: LeaderboardMode;
  locale: string;
  /** The signed-in player's own line, drawn so they find themself in a long list. */
  own: boolean;
}

/**
 * One strip. Every text sits in its own box and is isolated (`<bdi>`), so a nickname written
 * right to left, or holding direction controls, cannot move the place, country or figure.
 */
export function LeaderRow({ index, line, mode, locale, own }: LeaderRowProps): ReactNode {
  return (
    <li className="leader-row" data-own={own || undefined} aria-current={own || undefined}>
      <span className="leader-gap" />
      <span className="leader-place">
        <bdi>{index + 1}</bdi>
      </span>
      <span className="leader-gap" />
      <span className="leader-name">
        <bdi>{line.nickName}</bdi>
      </span>
      <span className="leader-gap leader-gap-wide" />
      <span className="leader-country">
        <bdi>{countryText(line.countryCode, locale)}</bdi>
      </span>
      <span className="leader-gap leader-gap-wide" />
      <span className="leader-figure">
        <bdi>{leaderFigure(line, mode)}</bdi>
      </span>
      <span className="leader-gap" />
    </li>
  );
}

function ranking(s: PlayerState, mode: LeaderboardMode): readonly Leaderboard[] {
  return mode === 'Solo' ? s.globalLeaderboardPersonal : s.globalLeaderboardGrand;
}

export function Leaders(): ReactNode {
  const l10n = useL10n();
  const nickname = usePlayer(nicknameLine);
  const [mode, setMode] = useState<LeaderboardMode>('Solo');
  const lines = usePlayer((s) => ranking(s, mode));
  const me = usePlayer((s) => s.currentUserId);

  const columnTitle = mode === 'Solo' ? l10n.iq : l10n.level;
  return (
    <CollapsingHeaderList
      label={l10n.leaders}
      header={{
        variant: 'leaders',
        title: l10n.leaderboard,
        firstLine: nickname,
        secondLine: columnTitle,
        choice: <SingleChoice onMode={setMode} />,
      }}
    >
      <ol className="leader-rows" data-mode={mode} aria-label={l10n.leaderboard}>
        {lines.map((line, i) => (
          <LeaderRow
            key={`${line.userId}-${i}`}
            index={i}
            line={line}
            mode={mode}
            locale={l10n.localeName}
            own={me !== '' && line.userId === me}
          />
        ))}
      </ol>
    </CollapsingHeaderList>
  );
}
