import {
  Suspense,
  cloneElement,
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import { platform } from '../platform/platform';
import { ScreenStack } from './screenStack';
import { useTopScreenFocus } from './topScreenFocus';
import type { ScreenEntry } from './screenStack';
import './navigation.css';

export interface Navigator {
  /** Opens a screen on top; settles with its result when it has been closed. */
  push<T = void>(element: ReactElement): Promise<T | undefined>;
  /** Closes the top screen. */
  pop(result?: unknown): void;
  /** Closes every screen above the home screen. */
  popToHome(): void;
}

type BackHandler = () => void;

interface ScreenScope {
  /** Lets the screen answer the back gesture itself (for example to show an advertisement first). */
  setBackHandler(handler: BackHandler | undefined): void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenContext = createContext<ScreenScope | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('no navigator above this component');
  return navigator;
}

/** While the calling screen is on top, the back gesture runs `handler` instead of closing the screen. */
export function useBackHandler(handler: BackHandler): void {
  const scope = useContext(ScreenContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!scope) return undefined;
    scope.setBackHandler(() => latest.current());
    return () => scope.setBackHandler(undefined);
  }, [scope]);
}

const FADE_MS = 300;
// Hidden, not removed from layout: a covered screen keeps its scroll position for when it is shown again.
const COVERED = { visibility: 'hidden' } as const;
const HISTORY_MARK = 'kotobamasu-screen';

/**
 * The home screen with the stack of screens above it. Each opened screen fades in over the one below,
 * which does not move; closing fades it out. The browser's back gesture closes the top screen, and on
 * the home screen it is swallowed so that the game is never left by accident.
 */
export function ScreenStackView({
  home,
  metrics,
}: {
  home: ReactNode;
  /** What the screens' sizes are worked out from: a new value draws every open screen again. */
  metrics: unknown;
}): ReactElement {
  const [stack] = useState(() => new ScreenStack());
  const backHandlers = useRef(new Map<number, BackHandler>());
  // Screens whose opening fade is over: everything under the highest of them is hidden and skips painting.
  const [opaque, setOpaque] = useState<ReadonlySet<number>>(() => new Set());
  useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.screens,
  );

  const [navigator] = useState<Navigator>(() => ({
    push: (element) => stack.push(element),
    pop: (result) => void stack.pop(result),
    popToHome: () => stack.popToHome(),
  }));

  useEffect(() => {
    // One history entry of our own stays on top, so every back gesture arrives here as a popstate.
    const guard = (): void => history.pushState({ [HISTORY_MARK]: true }, '');
    if (!(history.state as Record<string, unknown> | null)?.[HISTORY_MARK]) guard();
    const onPopState = (): void => {
      guard();
      // A full-screen advertisement covers every screen, so the gesture is its alone.
      if (platform.ads.handleBackGesture()) return;
      const top = stack.open.at(-1);
      if (!top) return;
      const handler = backHandlers.current.get(top.key);
      if (handler) handler();
      else stack.pop();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [stack]);

  const topKey = stack.open.at(-1)?.key;
  const stackRef = useRef<HTMLDivElement>(null);
  useTopScreenFocus(stackRef, topKey);
  const coverIndex = stack.screens.findLastIndex((entry) => !entry.leaving && opaque.has(entry.key));
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="screen-stack" ref={stackRef}>
        <div
          className="screen screen-home"
          inert={topKey !== undefined}
          aria-hidden={topKey !== undefined}
          style={coverIndex >= 0 ? COVERED : undefined}
        >
          <ScreenContext.Provider value={HOME_SCOPE}>{home}</ScreenContext.Provider>
        </div>
        {stack.screens.map((entry, index) => (
          <FadingScreen
            key={entry.key}
            entry={entry}
            metrics={metrics}
            isTop={entry.key === topKey}
            covered={index < coverIndex}
            onOpaque={() => setOpaque((keys) => new Set(keys).add(entry.key))}
            onFaded={() => {
              setOpaque((keys) => {
                const rest = new Set(keys);
                rest.delete(entry.key);
                return rest;
              });
              stack.remove(entry.key);
            }}
            setBackHandler={(handler) => {
              if (handler) backHandlers.current.set(entry.key, handler);
              else backHandlers.current.delete(entry.key);
            }}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

// The back gesture on the home screen is swallowed, so its screens have no handler to set.
const HOME_SCOPE: ScreenScope = { setBackHandler: () => undefined };

interface FadingScreenProps {
  entry: ScreenEntry;
  metrics: unknown;
  isTop: boolean;
  covered: boolean;
  onOpaque: () => void;
  onFaded: () => void;
  setBackHandler: (handler: BackHandler | undefined) => void;
}

function FadingScreen({
  entry,
  metrics,
  isTop,
  covered,
  onOpaque,
  onFaded,
  setBackHandler,
}: FadingScreenProps): ReactElement {
  const scope = useScreenScope(setBackHandler);
  const faded = useRef(onFaded);
  faded.current = onFaded;
  const opaque = useRef(onOpaque);
  opaque.current = onOpaque;

  // The opening fade is the style sheet's own animation, run by the compositor from the first frame: no frame
  // of script and no second drawing of the screen while its first frame and its database trips wait. The
  // screens below are hidden when it ends, or a little after it should have if a busy frame held it back.
  const becameOpaque = useRef(false);
  const reachOpaque = (): void => {
    if (becameOpaque.current) return;
    becameOpaque.current = true;
    opaque.current();
  };
  useEffect(() => {
    const timer = window.setTimeout(reachOpaque, FADE_MS * 2);
    return () => window.clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!entry.leaving) return undefined;
    const timer = window.setTimeout(() => faded.current(), FADE_MS);
    return () => window.clearTimeout(timer);
  }, [entry.leaving]);

  return (
    <div
      className={`screen ${entry.leaving ? 'screen-leaving' : 'screen-entering'}`}
      style={{ opacity: entry.leaving ? 0 : 1, ...(covered ? COVERED : undefined) }}
      inert={!isTop}
      aria-hidden={!isTop}
      tabIndex={-1}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && !entry.leaving) reachOpaque();
      }}
    >
      <ScreenContext.Provider value={scope}>
        {/* A screen whose code is still loading shows nothing yet; it fades in once it is there. */}
        <Suspense fallback={null}>
          <ScreenContent element={entry.element} metrics={metrics} />
        </Suspense>
      </ScreenContext.Provider>
    </div>
  );
}

/**
 * A screen is drawn again when the window's metrics change, with a fresh element so that it follows the new
 * size; a screen opening or closing above or below it leaves it as it is (the screens under a new one would
 * otherwise all be drawn again in the tap that opens it).
 */
const ScreenContent = memo(function ScreenContent({
  element,
}: {
  element: ReactElement;
  metrics: unknown;
}): ReactElement {
  return cloneElement(element);
});

function useScreenScope(setBackHandler: (handler: BackHandler | undefined) => void): ScreenScope {
  const setter = useRef(setBackHandler);
  setter.current = setBackHandler;
  const [stable] = useState<ScreenScope>(() => ({
    setBackHandler: (handler) => setter.current(handler),
  }));
  return stable;
}
