// A tab screen's scrolling list under its collapsing header. The list always scrolls a little,
// so it can be pulled even when its content fits.
import { useRef, useState, type ReactNode } from 'react';
import {
  DashboardHeaderPersistentDelegate,
  type DashboardHeaderProps,
} from './DashboardHeaderPersistentDelegate.tsx';
import { HEADER_MAX, nextShrink } from './dashboardHeader.ts';

export function CollapsingHeaderList({
  header,
  children,
  label,
}: {
  header: DashboardHeaderProps;
  children: ReactNode;
  /** Accessible name of the list region. */
  label?: string;
}): ReactNode {
  const [shrink, setShrink] = useState(0);
  const lastTop = useRef(0);
  return (
    <div className="dash-screen">
      <div
        className="dash-scroll"
        aria-label={label}
        onScroll={(event) => {
          const top = event.currentTarget.scrollTop;
          const previous = lastTop.current;
          lastTop.current = top;
          setShrink((s) => nextShrink(s, top, previous));
        }}
      >
        <div className="dash-content" style={{ paddingTop: HEADER_MAX }}>
          {children}
        </div>
      </div>
      <DashboardHeaderPersistentDelegate {...header} height={HEADER_MAX - shrink} />
    </div>
  );
}
