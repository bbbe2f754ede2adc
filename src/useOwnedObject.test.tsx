/*
 * Renders a component that owns a small recording object through the hook, and checks when that
 * object is made, started and stopped: on mount, on unmount and when a dependency changes. The
 * object notes its calls in order, while setUp lists the objects made and the one each render
 * received, so the two lists can be compared.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useOwnedObject } from './useOwnedObject';

class Thing {
  readonly steps: string[] = [];
  constructor(readonly name: string) {}
  start() {
    this.steps.push('start');
  }
  stop() {
    this.steps.push('stop');
  }
}

function setUp() {
  const made: Thing[] = [];
  const seen: Thing[] = [];
  function Owner({ name }: { name: string }) {
    const thing = useOwnedObject(() => {
      const thing = new Thing(name);
      made.push(thing);
      return thing;
    }, [name]);
    seen.push(thing);
    return null;
  }
  return { made, seen, Owner };
}

describe('useOwnedObject', () => {
  it.each([
    ['plainly', false, ['start']],
    ['under StrictMode', true, ['start', 'stop', 'start']],
  ])('mounted %s: the first render has the object, one is started and stopped with the owner', (_, strict, steps) => {
    const { made, seen, Owner } = setUp();
    const view = render(
      strict ? (
        <StrictMode>
          <Owner name="a" />
        </StrictMode>
      ) : (
        <Owner name="a" />
      ),
    );
    const live = seen[0];
    // Compared by identity: a render that received another object would fail here even if its
    // steps were equal.
    expect(seen.every((thing) => thing === live)).toBe(true);
    // StrictMode's second call of the initialiser makes one it throws away, never started.
    expect(made.filter((thing) => thing !== live).every((thing) => thing.steps.length === 0)).toBe(true);
    expect(live.steps).toEqual(steps);
    view.unmount();
    expect(live.steps).toEqual([...steps, 'stop']);
  });

  it('makes and starts a new object when a dependency changes, and stops the old one', () => {
    const { made, seen, Owner } = setUp();
    const view = render(<Owner name="a" />);
    view.rerender(<Owner name="b" />);
    expect(made.map((thing) => [thing.name, thing.steps])).toEqual([
      ['a', ['start', 'stop']],
      ['b', ['start']],
    ]);
    expect(seen[seen.length - 1]).toBe(made[1]);
    // The factory and the deps array are new on this render, but "b" is the same value under
    // Object.is, so the object stays.
    view.rerender(<Owner name="b" />);
    expect(made).toHaveLength(2);
  });
});
