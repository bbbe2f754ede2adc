import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useOwned } from './useOwned';

class Thing {
  started = 0;
  disposed = false;
  constructor(readonly name: string) {}
  dispose() {
    this.disposed = true;
  }
}

function setUp() {
  const made: Thing[] = [];
  const seen: (Thing | null)[] = [];
  function Owner({ name }: { name: string }) {
    const thing = useOwned(
      () => {
        const thing = new Thing(name);
        made.push(thing);
        return thing;
      },
      [name],
      (own) => {
        own.started += 1;
      },
    );
    seen.push(thing);
    return null;
  }
  return { made, seen, Owner };
}

describe('useOwned', () => {
  it.each([
    ['plainly', false, 1],
    ['under StrictMode', true, 2],
  ])('mounted %s: one live object, started once, handed to the render, disposed on unmount', (_, strict, madeCount) => {
    const { made, seen, Owner } = setUp();
    const view = render(strict ? <StrictMode><Owner name="a" /></StrictMode> : <Owner name="a" />);
    expect(made).toHaveLength(madeCount);
    const live = made[made.length - 1];
    // The trial mount's object is gone before anything started it.
    expect(made.slice(0, -1).every((thing) => thing.disposed && thing.started === 0)).toBe(true);
    expect(live).toMatchObject({ started: 1, disposed: false });
    expect(seen[0]).toBeNull();
    expect(seen[seen.length - 1]).toBe(live);
    view.unmount();
    expect(live.disposed).toBe(true);
  });

  it('makes, starts and hands over a new object when a dependency changes, and disposes the old one', () => {
    const { made, seen, Owner } = setUp();
    const view = render(<Owner name="a" />);
    view.rerender(<Owner name="b" />);
    expect(made.map((thing) => [thing.name, thing.started, thing.disposed])).toEqual([
      ['a', 1, true],
      ['b', 1, false],
    ]);
    expect(seen[seen.length - 1]).toBe(made[1]);
  });
});
