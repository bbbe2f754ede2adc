import { createContext, type ReactNode } from 'react';

/** Draws what calls `onBackOnline` each time the device is back online, while it is mounted. */
export type RenderRetryWhenOnline = (onBackOnline: () => void) => ReactNode;

/**
 * How a shared view below the features learns that the device is back online: the connectivity
 * scope provides its `RetryWhenOnline` here. Outside a scope nothing retries.
 */
export const RetryWhenOnlineContext = createContext<RenderRetryWhenOnline>(() => null);
