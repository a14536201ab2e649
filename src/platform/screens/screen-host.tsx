// Renders the stack of screens. Every open screen stays mounted, so a screen below the top keeps
// its state; only the top one is visible and reachable. Opening and closing slide the screen in
// and out, unless the user asked the system for reduced motion.
import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { reaction } from "mobx";
import type { ScreenEntry } from "../navigation/navigator";
import type { ScreenRegistry } from "./registry";
import { ScreenOverlaysProvider, ScreenProvider } from "./screen-context";
import { useRuntime } from "./runtime-context";

/** How long the opening and closing slides take. */
export const screenTransitionMilliseconds = 220;

/** How long after the first screen is up the other screens' modules start to come, while the page is idle. */
const preloadDelayMilliseconds = 2000;

const hostStyles = `
.screen-host { position: relative; width: 100%; height: 100vh; height: 100dvh; overflow: hidden; }
.screen-layer { position: absolute; inset: 0; overflow: auto; background: inherit; outline: none; isolation: isolate; }
.screen-content { position: relative; z-index: 0; height: 100%; }
.screen-overlays { display: contents; }
.screen-layer[data-covered] { visibility: hidden; transition: visibility 0s linear ${screenTransitionMilliseconds}ms; }
.screen-layer[data-entering] { animation: screen-enter ${screenTransitionMilliseconds}ms ease-out; }
.screen-layer[data-leaving] { animation: screen-leave ${screenTransitionMilliseconds}ms ease-in forwards; pointer-events: none; }
@keyframes screen-enter { from { transform: translateX(100%); } to { transform: none; } }
@keyframes screen-leave { from { transform: none; } to { transform: translateX(100%); } }
@media (prefers-reduced-motion: reduce) {
  .screen-layer[data-entering], .screen-layer[data-leaving] { animation: none; }
  .screen-layer[data-covered] { transition: none; }
}
`;

function reducedMotion(): boolean {
  return typeof window.matchMedia !== "function" || window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

export interface ScreenHostProps {
  registry: ScreenRegistry;
  /** Off: screens appear and go at once (the start-up configuration's animation switch). */
  animated?: boolean;
  /** Told once, when the first screen itself (its module loaded) is on the page. */
  onFirstScreenShown?: () => void;
}

export const ScreenHost = observer(function ScreenHost({ registry, animated = true, onFirstScreenShown }: ScreenHostProps) {
  const { nav } = useRuntime();
  const firstShown = useRef<(() => void) | null>(() => {
    onFirstScreenShown?.();
    preloading.current = setTimeout(() => registry.preloadWhenIdle(), preloadDelayMilliseconds);
  });
  const preloading = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(preloading.current), []);
  const shown = useCallback(() => {
    const first = firstShown.current;
    firstShown.current = null;
    first?.();
  }, []);
  const [leaving, setLeaving] = useState<readonly ScreenEntry[]>([]);
  const firstKeys = useRef<ReadonlySet<number> | null>(null);
  if (firstKeys.current === null) firstKeys.current = new Set(nav.screens.map((entry) => entry.key));
  const animate = animated && !reducedMotion();

  useEffect(() => {
    if (!animate) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const dispose = reaction(
      () => nav.screens.slice(),
      (now, before) => {
        const open = new Set(now.map((entry) => entry.key));
        const gone = before.filter((entry) => !open.has(entry.key));
        if (gone.length === 0) return;
        setLeaving((current) => [...current, ...gone]);
        const timer = setTimeout(() => {
          timers.delete(timer);
          setLeaving((current) => current.filter((entry) => !gone.includes(entry)));
        }, screenTransitionMilliseconds);
        timers.add(timer);
      },
    );
    return () => {
      dispose();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [nav, animate]);

  const top = nav.top();
  const layers = [...nav.screens.map((entry) => ({ entry, leaving: false })), ...leaving.map((entry) => ({ entry, leaving: true }))];
  // Opening order is key order, so a leaving screen lies above the ones it covered.
  layers.sort((a, b) => a.entry.key - b.entry.key);

  return (
    <div className="screen-host">
      <style>{hostStyles}</style>
      {layers.map(({ entry, leaving: isLeaving }) => (
        <ScreenLayer
          key={entry.key}
          entry={entry}
          registry={registry}
          isTop={entry === top}
          leaving={isLeaving}
          entering={animate && !firstKeys.current!.has(entry.key)}
          onShown={shown}
        />
      ))}
    </div>
  );
});

const ScreenLayer = observer(function ScreenLayer(props: {
  entry: ScreenEntry;
  registry: ScreenRegistry;
  isTop: boolean;
  leaving: boolean;
  entering: boolean;
  onShown: () => void;
}) {
  const { entry, registry, isTop, leaving, entering, onShown } = props;
  const element = useRef<HTMLElement>(null);
  const Screen = registry.component(entry.name);
  const definition = registry.get(entry.name);
  const covered = !isTop && !leaving;
  const [entered, setEntered] = useState(!entering);
  // The screen is drawn once its layer of menus and sheets is on the page, within the same commit.
  const [overlays, setOverlays] = useState<HTMLElement | null>(null);

  useLayoutEffect(() => {
    // The screen the user now sees takes the focus, so keyboard and screen readers follow. In the
    // frame after its first paint: focusing lays the new screen out at once, which would hold
    // that paint back. A focus its own widgets took meanwhile (a sheet, a menu) stays.
    const layer = element.current;
    if (!isTop || !layer) return;
    const focus = () => {
      if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    };
    return afterNextPaint(focus);
  }, [isTop]);

  return (
    // Each screen is the page's main landmark, its menus and sheets in it: the screens it
    // covers are hidden from everyone, so one main is ever exposed.
    <main
      ref={element}
      className={["screen-layer", ...(definition.styleClasses ?? [])].join(" ")}
      data-screen={entry.name}
      data-covered={covered || undefined}
      data-leaving={leaving || undefined}
      data-entering={(!entered && !leaving) || undefined}
      onAnimationEnd={(event) => event.target === event.currentTarget && setEntered(true)}
      tabIndex={-1}
      aria-hidden={!isTop || undefined}
      inert={!isTop || undefined}
    >
      {/* The content keeps whatever it stacks (cards raised for their shadows) below the screen's
          menus and sheets, which go to the layer after it. */}
      <div className="screen-content">
        {overlays && (
          <ScreenOverlaysProvider layer={overlays}>
            <ScreenProvider entry={entry} visits={entry.visits}>
              <Suspense fallback={null}>
                <Screen param={entry.param} title={entry.title} />
                <ShownMark name={entry.name} onShown={onShown} />
              </Suspense>
            </ScreenProvider>
          </ScreenOverlaysProvider>
        )}
      </div>
      <div className="screen-overlays" ref={setOverlays} />
    </main>
  );
});

/** Runs the work in the frame after the next one is painted; answers how to call it off. */
function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    work();
    return () => undefined;
  }
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(work);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * Beside the screen inside its suspense boundary, so it mounts with the screen itself, never
 * while a lazily loaded screen is still on its way: a timeline mark and the host's first-shown call.
 */
function ShownMark({ name, onShown }: { name: string; onShown: () => void }) {
  useEffect(() => {
    performance.mark?.(`screen shown: ${name}`);
    onShown();
  }, [name, onShown]);
  return null;
}
