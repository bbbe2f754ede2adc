import { createContext, type ReactNode, useContext, useEffect } from 'react';

import { useExternalStore } from '../externalStore';
import { type MyNumbersState, MyNumbersStore } from './MyNumbersStore';

/** The app's one store of the user's numbers, over the platform's preferences. */
const appStore = new MyNumbersStore();

const StoreContext = createContext<MyNumbersStore>(appStore);

/** Hands a store of its own to the screens below it (a test's, over fake preferences). */
export function MyNumbersScope({ store, children }: { store: MyNumbersStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store of the user's numbers; the first screen that asks starts reading it. */
export function useMyNumbersStore(): MyNumbersStore {
  const store = useContext(StoreContext);
  useEffect(() => {
    void store.load();
  }, [store]);
  return store;
}

/** The user's numbers as they stand, drawn again on every change. */
export function useMyNumbers(): MyNumbersState {
  const store = useMyNumbersStore();
  return useExternalStore(store);
}
