import type { ResultsAlert } from './resultsCheck';

/**
 * The app's own line for an alert the platform could not post (no permission, or no
 * notifications in this browser): the last one, until it is tapped or closed.
 */
export class InAppAlert {
  private current: ResultsAlert | null = null;
  private listeners = new Set<() => void>();

  readonly getAlert = (): ResultsAlert | null => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(alert: ResultsAlert): void {
    this.set(alert);
  }

  dismiss(): void {
    this.set(null);
  }

  private set(alert: ResultsAlert | null): void {
    this.current = alert;
    for (const listener of [...this.listeners]) listener();
  }
}

export const appInAppAlert = new InAppAlert();
