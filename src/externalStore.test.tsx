/*
 * Pins down when a store notifies its subscribers and when a component reading it renders again,
 * using a small store that hands each new state to setSnapshot.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ExternalStore, useExternalStore } from './externalStore';

class Counter extends ExternalStore<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  set(next: { count: number; label: string }) {
    this.setSnapshot(next);
  }
}

describe('ExternalStore', () => {
  it('keeps one snapshot until it is replaced, and tells each subscription of a change only', () => {
    const store = new Counter();
    const first = store.getSnapshot();
    const heard: string[] = [];
    const stopA = store.subscribe(() => heard.push('a'));
    store.subscribe(() => heard.push('b'));
    expect(store.getSnapshot()).toBe(first);
    // Setting the very object already held counts as no change, so nobody is told.
    store.set(first);
    expect(heard).toEqual([]);
    store.set({ count: 1, label: 'a' });
    stopA();
    store.set({ count: 2, label: 'a' });
    // The first change reaches both listeners; the second comes after stopA and reaches only b.
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('draws a reader again only when what it selects changes', () => {
    const store = new Counter();
    const renders: string[] = [];
    function Label() {
      const label = useExternalStore(store, (state) => state.label);
      renders.push(label);
      return <Text>{label}</Text>;
    }
    render(<Label />);
    // Only the count differs here, so the selected label stays "a" and no render is recorded.
    act(() => store.set({ count: 1, label: 'a' }));
    act(() => store.set({ count: 1, label: 'b' }));
    expect(screen.getByText('b')).toBeOnTheScreen();
    expect(renders).toEqual(['a', 'b']);
  });
});
