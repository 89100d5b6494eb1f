import { useEffect, useState, useSyncExternalStore } from 'react';
import type { HomeDynamicModel } from '../labels/HomeDynamicModel';
import type { UiContext } from './context';
import { useUiContext } from './KitRoot';
import { Listeners } from './Listeners';

/**
 * The state of a screen: its fields and operations, runnable in Node without a DOM. The view
 * subscribes with `useScreenState`; the state calls `changed()` where the screen redraws.
 */
export abstract class ScreenState {
  private version = 0;
  private disposed = false;
  private readonly listeners = new Listeners();

  constructor(
    public context: UiContext,
    public labels: HomeDynamicModel | null = null,
  ) {}

  /** The start hook: loads what the screen shows. */
  start(): void | Promise<void> {}

  /** The end hook: stops timers and the like. */
  dispose(): void {}

  /** Whether the screen is still shown; work that ends late checks it before touching the state. */
  get mounted(): boolean {
    return !this.disposed;
  }

  /** Redraws the view. */
  protected changed(): void {
    if (this.disposed) return;
    this.version += 1;
    this.listeners.notify();
  }

  /** @internal the hook's subscription */
  subscribe = this.listeners.subscribe;

  /** @internal */
  snapshot = (): number => this.version;

  /** @internal runs the end hook once */
  end(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.dispose();
  }
}

/**
 * Makes the state once, runs its start hook once, redraws on `changed()` and ends it when the
 * view leaves. The UI context of the screen the view is on is handed to the state on every
 * render, so a theme or size change reaches it.
 */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const context = useUiContext();
  const [state] = useState(make);
  if (state.context !== context) state.context = context;
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    // development mode mounts twice: the end waits a tick so a quick remount keeps the state
    const started = startedStates.has(state);
    if (!started) {
      startedStates.add(state);
      // a failed start is logged, never thrown into the view
      Promise.resolve()
        .then(() => state.start())
        .catch((e: unknown) => console.error('start failed', e));
    }
    const pending = pendingEnds.get(state);
    if (pending) clearTimeout(pending);
    return () => {
      pendingEnds.set(state, setTimeout(() => state.end(), 0));
    };
  }, [state]);
  return state;
}

const startedStates = new WeakSet<ScreenState>();
const pendingEnds = new WeakMap<ScreenState, ReturnType<typeof setTimeout>>();
