// The fading route that brings in the tab shell: 300 ms from transparent to opaque, and the same
// 300 ms in reverse when it closes. Its name is "/home", which every flow closes back to; back on
// it leaves the app, as on a phone's first screen, instead of uncovering the launch logo.
import type { ReactNode } from 'react';
import type { Route } from './navigator.ts';

export function FadeInRoute(screen: ReactNode): Route {
  return { name: '/home', element: screen, transition: 'fade', leavesOnBack: true };
}
