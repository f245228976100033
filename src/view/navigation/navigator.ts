// Our stack navigator. Every screen of the app lives on one stack; screens below the top stay
// alive (their state and bus listening go on) but are hidden from input and from assistive tech.
//
//   const nav = useNavigator();                     // in a screen (or `appNavigator` outside React)
//   nav.push(<StartGame />);                        // open on top, iOS-style slide from the right
//   nav.push(<GameScrollView />, { refusesBack: true });
//   nav.replace(<GrandHall result="Correct" mode="hall" />); // swap the top screen for another
//   nav.replace(<GrandHall result="Correct" mode="hall" />, {}, 2); // ... or the top two for one
//   nav.pushNamed('leaveFeedback');                 // open a route the root registered by name
//   nav.popUntil('/home');                          // close everything above the tab shell
//   nav.pop();                                      // close the top screen
//
// Named routes ("/launch", "/home", "leaveFeedback") are registered once by the root (training.tsx);
// `FadeInRoute` (fadeInRoute.ts) makes the 300 ms fading route named "/home". The browser's back button is the system back action
// (systemBack.ts): it closes the top screen unless that screen refuses it (`refusesBack`, or the
// `useRefuseBack()` hook inside the screen).
import type { ReactNode } from 'react';

export type Transition = 'slide' | 'fade' | 'none';

export interface Route {
  /** The route's name, e.g. "/home"; unnamed routes are found by nothing but their place. */
  name?: string;
  element: ReactNode;
  transition: Transition;
  /** The screen is left only by its own controls: the system back action does nothing on it. */
  refusesBack?: boolean;
  /** The app's first screen for the player: back on it leaves the app, never uncovering what is below. */
  leavesOnBack?: boolean;
}

export interface PushOptions {
  name?: string;
  transition?: Transition;
  refusesBack?: boolean;
}

export type Phase = 'entering' | 'shown' | 'leaving';

export interface Entry {
  readonly id: number;
  readonly route: Route;
  readonly phase: Phase;
}

/** How long each transition runs, in milliseconds. */
export const TRANSITION_MS: Record<Transition, number> = { slide: 400, fade: 300, none: 0 };

interface LiveEntry {
  id: number;
  route: Route;
  phase: Phase;
  refusals: number;
  /** Run once the entry is off the stack for good (`onRemoved`). */
  removed: Set<() => void>;
  settle: (result: unknown) => void;
  timer?: ReturnType<typeof setTimeout>;
}

function isRoute(value: unknown): value is Route {
  return typeof value === 'object' && value !== null && 'element' in value && 'transition' in value;
}

export class StackNavigator {
  private live: LiveEntry[] = [];
  private snapshot: readonly Entry[] = [];
  private listeners = new Set<() => void>();
  private routes = new Map<string, () => Route>();
  private nextId = 1;

  /** Registers the named routes that `pushNamed` opens. */
  setRoutes(table: Record<string, () => Route>): void {
    this.routes = new Map(Object.entries(table));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Every entry being shown, bottom first, including those still sliding out. */
  getEntries = (): readonly Entry[] => this.snapshot;

  /** The routes on the stack, bottom first, without those already closing. */
  get stack(): readonly Route[] {
    return this.open().map((e) => e.route);
  }

  get topName(): string | undefined {
    return this.open().at(-1)?.route.name;
  }

  /** Opens a screen on top; resolves with the value it is closed with. */
  push<T = unknown>(screen: Route | ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const route = this.toRoute(screen, options);
    return new Promise<T | undefined>((resolve) => {
      const entry: LiveEntry = {
        id: this.nextId++,
        route,
        phase: route.transition === 'none' ? 'shown' : 'entering',
        refusals: 0,
        removed: new Set(),
        settle: resolve as (result: unknown) => void,
      };
      this.live.push(entry);
      if (entry.phase === 'entering')
        this.after(entry, TRANSITION_MS[route.transition], () => this.shown(entry));
      this.emit();
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const make = this.routes.get(name);
    if (!make) throw new Error(`No route named ${name}`);
    return this.push<T>({ ...make(), name });
  }

  /**
   * Puts a new screen in place of the top `count` (one by default, never the bottom one); the old
   * ones go once the new one is in.
   */
  replace<T = unknown>(
    screen: Route | ReactNode,
    options: PushOptions = {},
    count = 1,
  ): Promise<T | undefined> {
    const open = this.open();
    const old = open.slice(Math.max(1, open.length - count));
    const done = this.push<T>(screen, options);
    if (old.length > 0) {
      const top = this.live.at(-1)!;
      for (const entry of old) {
        // Taken off the logical stack at once, painted until the newcomer covers it.
        entry.phase = 'leaving';
        this.after(entry, TRANSITION_MS[top.route.transition], () => this.remove(entry, undefined));
      }
      this.emit();
    }
    return done;
  }

  /** Closes the top screen (never the last one). */
  pop(result?: unknown): boolean {
    const open = this.open();
    const top = open.at(-1);
    if (!top || open.length < 2) return false;
    this.leave(top, result);
    this.emit();
    return true;
  }

  /** Closes every screen above the topmost route with this name (or above the bottom one). */
  popUntil(name: string): void {
    const open = this.open();
    let keep = open.length - 1;
    while (keep > 0 && open[keep]!.route.name !== name) keep--;
    const above = open.slice(keep + 1);
    if (above.length === 0) return;
    const top = above.pop()!;
    for (const entry of above) this.remove(entry, undefined, false);
    this.leave(top, undefined);
    this.emit();
  }

  /** Whether the system back action may close the top screen now. */
  canPop(): boolean {
    const open = this.open();
    const top = open.at(-1);
    return !!top && open.length > 1 && !this.refuses(top) && !top.route.leavesOnBack;
  }

  /**
   * The system back action: closes the top screen unless it refuses. Answers "handled" when the
   * app dealt with it (closed or refused), "leave" when nothing is left to close.
   */
  systemBack(): 'handled' | 'leave' {
    const open = this.open();
    const top = open.at(-1);
    if (!top) return 'leave';
    if (this.refuses(top)) return 'handled';
    if (open.length < 2 || top.route.leavesOnBack) return 'leave';
    this.leave(top, undefined);
    this.emit();
    return 'handled';
  }

  /** Used by `useRefuseBack`: while the returned release has not run, the entry refuses back. */
  holdRefusal(id: number): () => void {
    const entry = this.live.find((e) => e.id === id);
    if (!entry) return () => {};
    entry.refusals++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.refusals--;
    };
  }

  /** Runs `run` once the entry is off the stack (after its closing transition); the returned
   * function takes it back. */
  onRemoved(id: number, run: () => void): () => void {
    const entry = this.live.find((e) => e.id === id);
    if (!entry) return () => {};
    entry.removed.add(run);
    return () => entry.removed.delete(run);
  }

  /** Whether the entry is the top of the logical stack. */
  isTop(id: number): boolean {
    return this.open().at(-1)?.id === id;
  }

  private refuses(entry: LiveEntry): boolean {
    return !!entry.route.refusesBack || entry.refusals > 0;
  }

  private open(): LiveEntry[] {
    return this.live.filter((e) => e.phase !== 'leaving');
  }

  private toRoute(screen: Route | ReactNode, options: PushOptions): Route {
    if (isRoute(screen)) {
      return {
        ...screen,
        ...(options.name !== undefined && { name: options.name }),
        ...(options.transition !== undefined && { transition: options.transition }),
        ...(options.refusesBack !== undefined && { refusesBack: options.refusesBack }),
      };
    }
    return {
      element: screen,
      transition: options.transition ?? 'slide',
      ...(options.name !== undefined && { name: options.name }),
      ...(options.refusesBack !== undefined && { refusesBack: options.refusesBack }),
    };
  }

  private leave(entry: LiveEntry, result: unknown): void {
    if (entry.timer) clearTimeout(entry.timer);
    entry.phase = 'leaving';
    const ms = TRANSITION_MS[entry.route.transition];
    if (ms === 0) this.remove(entry, result, false);
    else this.after(entry, ms, () => this.remove(entry, result));
  }

  private shown(entry: LiveEntry): void {
    if (entry.phase !== 'entering') return;
    entry.phase = 'shown';
    this.emit();
  }

  private remove(entry: LiveEntry, result: unknown, emit = true): void {
    if (entry.timer) clearTimeout(entry.timer);
    const at = this.live.indexOf(entry);
    if (at < 0) return;
    this.live.splice(at, 1);
    for (const run of entry.removed) run();
    entry.removed.clear();
    entry.settle(result);
    if (emit) this.emit();
  }

  private after(entry: LiveEntry, ms: number, run: () => void): void {
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      run();
    }, ms);
  }

  private emit(): void {
    this.snapshot = this.live.map((e) => ({ id: e.id, route: e.route, phase: e.phase }));
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator; screens reach it through `useNavigator()`, other code directly. */
export const appNavigator = new StackNavigator();
