// The collapsing blue header of the tab screens, 168 high at most and 90 at least, in four
// variants. `CollapsingHeaderList` places it pinned and floating above a scrolling list; Stats,
// which does not scroll, shows it at full height with Home's nickname line.
import type { ReactNode } from 'react';
import { headerLayout, type HeaderVariant } from './dashboardHeader.ts';
import './dashboardHeader.css';
import { Ovals } from './ovals.tsx';

export interface DashboardHeaderProps {
  variant: HeaderVariant;
  title: string;
  /** Right-hand upper line (Home, History, Leaderboards). */
  firstLine?: string;
  /** Right-hand lower line (Home, History, Leaderboards). */
  secondLine?: string;
  /** History: the "With correct answers" line. */
  subtitle?: string;
  /** Leaderboards: the Solo/Grand choice control, kept alive while hidden. */
  choice?: ReactNode;
  /** Home, until the player's documents are in: a turning ring where the nickname comes. */
  loading?: string;
}

export function DashboardHeaderPersistentDelegate({
  height,
  ...props
}: DashboardHeaderProps & { height: number }): ReactNode {
  const layout = headerLayout(height);
  const { variant } = props;
  const linesLikeHome = variant === 'home' || variant === 'history' || variant === 'stats';
  return (
    <header className="dash-header" style={{ height: layout.height }} data-height={layout.height}>
      <div className="dash-header-ovals" aria-hidden="true">
        <Ovals className="dash-header-ovals-img" />
      </div>
      <h1 className="dash-header-title" style={{ bottom: layout.titleOffset }}>
        {props.title}
      </h1>
      {variant === 'history' && layout.showMiddle && props.subtitle && (
        <p className="dash-header-subtitle">{props.subtitle}</p>
      )}
      {variant === 'leaders' && (
        <div className="dash-header-choice" hidden={!layout.showMiddle}>
          {props.choice}
        </div>
      )}
      {(linesLikeHome || variant === 'leaders') && layout.showLines && props.firstLine && (
        <p className="dash-header-first">{props.firstLine}</p>
      )}
      {layout.showLines && !props.firstLine && props.loading !== undefined && (
        <span className="dash-header-loading" role="progressbar" aria-label={props.loading} />
      )}
      {linesLikeHome && layout.showLines && props.secondLine && (
        <p className="dash-header-second">{props.secondLine}</p>
      )}
      {variant === 'leaders' && props.secondLine && (
        <p className="dash-header-second dash-header-second-low">{props.secondLine}</p>
      )}
    </header>
  );
}
