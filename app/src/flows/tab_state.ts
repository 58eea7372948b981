import { createContext, useContext, useSyncExternalStore } from 'react';

/** The main page's current tab, shared with the tab pages so that one can switch to another. */
export class TabState {
  private _index = 0;
  private readonly _listeners = new Set<() => void>();

  get index(): number {
    return this._index;
  }

  /** Switches to tab `i`; the frame follows. */
  change(i: number): void {
    this._index = i;
    this._listeners.forEach((listener) => listener());
  }

  /** Records a tab the frame settled on by itself, telling no one. */
  updateIndex(i: number): void {
    this._index = i;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const TabStateContext = createContext<TabState | null>(null);

/** The frame's tab state, for tab pages that lead to another tab. */
export function useTabState(): TabState {
  const state = useContext(TabStateContext);
  if (!state) throw new Error('useTabState needs the main page around it');
  return state;
}

/** The current tab, redrawing when it changes. */
export function useTabIndex(state: TabState): number {
  return useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.index,
  );
}
