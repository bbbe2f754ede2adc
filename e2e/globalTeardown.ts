// After the browser ring: stop the fixture server that globalSetup started.
import { runningServer } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  await runningServer()?.close();
}
