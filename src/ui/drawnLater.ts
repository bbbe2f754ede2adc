import { useDeferredValue } from 'react';

/**
 * Whether a part that the screen can do without for now is drawn: `wanted`, one render late, so
 * that the render that makes it wanted is not slowed by it.
 */
export function useDrawnLater(wanted: boolean): boolean {
  return useDeferredValue(wanted, false);
}

/**
 * Whether a part that the screen can do without in the frame that shows `wanted` is drawn: on
 * the phone, as `useDrawnLater`, one render late.
 */
export const useDrawnAfterPaint = useDrawnLater;
