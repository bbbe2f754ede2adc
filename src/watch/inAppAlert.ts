import { ExternalStore } from '../externalStore';
import type { ResultsAlert } from './resultsCheck';

/**
 * The app's own line for an alert the platform could not post (no permission, or no
 * notifications in this browser): the last one, until it is tapped or closed.
 */
export class InAppAlert extends ExternalStore<ResultsAlert | null> {
  constructor() {
    super(null);
  }

  show(alert: ResultsAlert): void {
    this.setSnapshot(alert);
  }

  dismiss(): void {
    this.setSnapshot(null);
  }
}

export const appInAppAlert = new InAppAlert();
