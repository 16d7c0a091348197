// One harness per test file: served and launched before its tests, stopped
// after them, and the stand-in's record of requests and failures cleared
// before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Harness } from './harness';

export function useHarness(options: Parameters<typeof Harness.start>[0] = {}): () => Harness {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await Harness.start(options);
  });
  afterAll(async () => {
    await harness?.stop();
  });
  beforeEach(async () => {
    await harness?.reset();
  });
  return () => {
    if (!harness) throw new Error('the harness is used outside a test');
    return harness;
  };
}
