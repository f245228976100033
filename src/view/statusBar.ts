// The system status bar and the orientation, as far as a browser lets a page set them. The light
// style (light icons) sits on the blue headers, the dark style on the light pictures.

export type StatusBarStyle = 'light' | 'dark';

const COLORS: Record<StatusBarStyle, string> = { light: '#2E5FB5', dark: '#EEF2FB' };

export function setStatusBarStyle(style: StatusBarStyle): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = COLORS[style];
  document.documentElement.dataset['statusBar'] = style;
}

/** Portrait, upright only; browsers allow it only in full screen or installed, so failing is fine. */
export function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}
