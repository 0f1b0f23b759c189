import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { outboxFromOtherTab } from '@/core/outbox/outboxActions';
import { savedOutboxOf } from '@/core/outbox/outboxItem';
import { onWrittenByOtherTab } from '@/platform/otherTabs';
import type { Action } from './actions';
import { parseSavedState, readSavedState, saveState, STATE_KEY } from './persist';
import { reducer } from './reducer';
import { stateFromSaved } from './savedState';
import { initialState, type AppState } from './state';

export type Dispatch = (action: Action) => void;

export interface AppStore {
  getState(): AppState;
  /** Applies the action to the current state at once, tells the readers, then saves the result. */
  dispatch: Dispatch;
  subscribe(listener: () => void): () => void;
  /** Takes the saved copy back, once, without saving it again. */
  restore(): void;
  /** Back to the initial state, not saved: the end of a session. */
  reset(): void;
}

export function createAppStore(initial: AppState = initialState): AppStore {
  let state = initial;
  const listeners = new Set<() => void>();
  const publish = (next: AppState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    getState: () => state,
    dispatch(action) {
      const next = reducer(state, action);
      // An action the store doesn't know changes nothing, and there is nothing new to save.
      if (next === state) return;
      publish(next);
      saveState(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    restore() {
      const saved = readSavedState();
      if (saved === undefined || saved === null) return;
      publish(stateFromSaved(saved));
    },
    reset() {
      publish(initialState);
    },
  };
}

// The stores now on screen; the end of a session empties each of them.
const liveStores = new Set<AppStore>();

/** Ends what the session holds in memory: the shared state returns to its initial value, unsaved. */
export function endStoreSession(): void {
  liveStores.forEach((store) => store.reset());
}

const StoreContext = createContext<AppStore | null>(null);

/**
 * Puts the shared store around the interface. It restores the saved copy as it starts, so the root
 * mounts it only once the key-value cache has been filled. A test may hand in a store of its own, or
 * the state to start from.
 */
export function StoreProvider({
  children,
  store,
  initialState: preset,
}: {
  children: ReactNode;
  store?: AppStore;
  /** Starts from these fields (over the initial state) instead of the saved copy. */
  initialState?: Partial<AppState>;
}) {
  const [value] = useState(() => {
    if (store) return store;
    if (preset) return createAppStore({ ...initialState, ...preset });
    const created = createAppStore();
    created.restore();
    return created;
  });
  useEffect(() => {
    liveStores.add(value);
    return () => {
      liveStores.delete(value);
    };
  }, [value]);
  // Another tab saves its whole state: its outbox is taken in, so a question queued there is not lost.
  useEffect(
    () =>
      onWrittenByOtherTab(STATE_KEY, (text) => {
        const outbox = savedOutboxOf(parseSavedState(text));
        if (outbox) value.dispatch(outboxFromOtherTab(outbox));
      }),
    [value],
  );
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

/** The store itself, for code that reads the state as it stands at the moment, not at the last drawing. */
export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore must be called below StoreProvider');
  return store;
}

/** The shared state and its dispatch; the caller is drawn again whenever the state changes. */
export function useStore(): { state: AppState; dispatch: Dispatch } {
  const store = useAppStore();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { state, dispatch: store.dispatch };
}

/** One part of the shared state; the caller is drawn again only when that part changes. */
export function useStoreSelector<T>(selector: (state: AppState) => T): T {
  const store = useAppStore();
  const read = () => selector(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}
