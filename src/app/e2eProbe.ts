/**
 * Test hooks for the browser journeys and the bench, present only in builds made with
 * EXPO_PUBLIC_E2E=1 (`settings.e2eProbes`). The test reads the literal environment value so that
 * the bundler folds it and other builds drop this code and the modules it would load.
 *
 * `globalThis.__cacheProbe` reaches the local cache of the page, which no screen exposes yet.
 */
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // Loaded on first use, so the cache stays off the start-up path even in these builds.
  const cache = () => import('@/data/cache');
  (globalThis as { __cacheProbe?: unknown }).__cacheProbe = {
    writeData: async (...args: Parameters<typeof import('@/data/cache').writeData>) =>
      (await cache()).writeData(...args),
    readData: async (...args: Parameters<typeof import('@/data/cache').readData>) =>
      (await cache()).readData(...args),
    deleteData: async (...args: Parameters<typeof import('@/data/cache').deleteData>) =>
      (await cache()).deleteData(...args),
  };
}

export {};
