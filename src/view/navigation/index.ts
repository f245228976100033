// The navigator's public face: import from here.
export { appNavigator, StackNavigator, TRANSITION_MS } from './navigator.ts';
export type { Entry, PushOptions, Route, Transition } from './navigator.ts';
export { FadeInRoute } from './fadeInRoute.ts';
export {
  NavigatorHost,
  useIsTopScreen,
  useNavigator,
  useRefuseBack,
  useWhenClosed,
} from './NavigatorHost.tsx';
export { installSystemBack, interceptBack, runSystemBack } from './systemBack.ts';
