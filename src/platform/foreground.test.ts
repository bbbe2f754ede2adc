import { isReturnToForeground } from './foreground';

describe('isReturnToForeground', () => {
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['unknown', 'active', false],
    [null, 'active', false],
    ['active', 'background', false],
  ] as const)('%s to %s: %s', (previous, next, expected) => {
    expect(isReturnToForeground(previous, next)).toBe(expected);
  });
});
