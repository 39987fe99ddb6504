import {
  installSharedChunkLoader,
  preloadSharedChunk,
  type SharedChunkHost,
  type SharedChunkLayout,
} from './sharedChunk.web';

const FOLDER = '/_expo/static/js/web/';
const FIRST = `${FOLDER}__common0-a.js`;
const REST = `${FOLDER}__common1-b.js`;
/** Module 7 sits in the first part, module 8 in the rest (which needs the first part). */
const LAYOUT: SharedChunkLayout = {
  folder: FOLDER,
  parts: [
    { file: '__common0-a.js', modules: [7], needs: [0] },
    { file: '__common1-b.js', modules: [8], needs: [0, 1] },
  ],
  // The sign-in chunk needs the first part, a small one none; any other chunk needs both.
  chunks: { 'signIn-1.js': [0], 'tiny-1.js': [] },
  // Module 20 heads the sign-in chunk.
  chunkOf: { '20': 'signIn-1.js' },
};
const MODULE_OF: Record<string, number> = { [FIRST]: 7, [REST]: 8 };

interface FakeScript {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

/** A page with the meta tag, a module registry and the bundler's chunk loader, all in memory. */
function fakePage(options: { meta?: string | null } = {}) {
  const content = options.meta === undefined ? JSON.stringify(LAYOUT) : options.meta;
  const defined = new Set<number>([20]);
  // The modules the registry was asked for while unknown: the real one reports each to the page.
  const unknownAsks: number[] = [];
  const scripts: FakeScript[] = [];
  const chunkFetches: string[] = [];
  const host: SharedChunkHost = {
    document: {
      querySelector: () =>
        content === null ? null : { getAttribute: (name: string) => (name === 'content' ? content : null) },
      createElement: () => ({ src: '', onload: null, onerror: null }),
      head: { appendChild: (node: FakeScript) => scripts.push(node) },
    },
    __r: {
      importAll: (id: unknown) => {
        // Module 8 requires module 7 as it runs.
        const missing = [Number(id), ...(Number(id) === 8 ? [7] : [])].find((need) => !defined.has(need));
        if (missing !== undefined) {
          unknownAsks.push(missing);
          throw new Error(`Requiring unknown module "${missing}".`);
        }
        return { id };
      },
    },
  };
  /** Finishes the fetch of a part's script tag. */
  const finish = (url: string, ok = true) => {
    const script = scripts.find((entry) => entry.src === url && entry.onload);
    if (!script) throw new Error(`${url} was not requested`);
    if (ok) {
      defined.add(MODULE_OF[url]);
      script.onload?.();
    } else script.onerror?.();
    script.onload = null;
    script.onerror = null;
  };
  const requests = () => scripts.map((entry) => entry.src);
  const chunkLoader = (path: string) => {
    chunkFetches.push(path);
    return Promise.resolve();
  };
  return { host, finish, requests, chunkFetches, chunkLoader, unknownAsks };
}

async function settled(promise: unknown): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  Promise.resolve(promise).then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return state;
}

describe('shared chunk loader', () => {
  it.each([
    ['without the meta tag', null],
    ['with a meta tag it cannot read', '{"parts":'],
  ])('leaves a page %s as the bundler made it', (_case, meta) => {
    const page = fakePage({ meta });
    page.host.__loadBundleAsync = page.chunkLoader;
    const importAll = page.host.__r?.importAll;
    installSharedChunkLoader(page.host);
    expect(page.host.__loadBundleAsync).toBe(page.chunkLoader);
    expect(page.host.__r?.importAll).toBe(importAll);
  });

  it('fetches beside a chunk only the parts it needs, each once, also for a loader set after it', async () => {
    const page = fakePage();
    installSharedChunkLoader(page.host);
    // The bundler's runtime sets its loader after this module ran.
    page.host.__loadBundleAsync = page.chunkLoader;

    const signIn = page.host.__loadBundleAsync!(`${FOLDER}signIn-1.js`);
    await expect(page.host.__loadBundleAsync!(`${FOLDER}tiny-1.js`)).resolves.toBeUndefined();
    expect(page.requests()).toEqual([FIRST]);
    // The chunk does not count as loaded before its shared code is in.
    expect(await settled(signIn)).toBe('pending');
    page.finish(FIRST);
    await expect(signIn).resolves.toBeUndefined();

    // A chunk the build did not name needs every part: only the one still missing is fetched.
    const home = page.host.__loadBundleAsync!(`${FOLDER}home-1.js`);
    expect(page.requests()).toEqual([FIRST, REST]);
    page.finish(REST);
    await expect(home).resolves.toBeUndefined();
    expect(page.chunkFetches).toEqual([`${FOLDER}signIn-1.js`, `${FOLDER}tiny-1.js`, `${FOLDER}home-1.js`]);
  });

  it('runs the work that waits for the loads once no chunk or part is being fetched', async () => {
    // A module of its own: the loads under way are counted per page.
    let loader: typeof import('./sharedChunk.web') | undefined;
    jest.isolateModules(() => {
      loader = jest.requireActual<typeof import('./sharedChunk.web')>('./sharedChunk.web');
    });
    const { installSharedChunkLoader: install, whenLoadsSettled } = loader!;
    const page = fakePage();
    install(page.host);
    let chunkDone = () => undefined as void;
    page.host.__loadBundleAsync = (path) => {
      page.chunkFetches.push(path);
      return new Promise<void>((resolve) => (chunkDone = resolve));
    };
    const idle = jest.fn();
    whenLoadsSettled(idle);
    expect(idle).toHaveBeenCalledTimes(1);

    const signIn = page.host.__loadBundleAsync!(`${FOLDER}signIn-1.js`);
    const waiting = jest.fn();
    whenLoadsSettled(waiting);
    chunkDone();
    await settled(Promise.resolve());
    // The chunk is in, its part of the shared code is not.
    expect(waiting).not.toHaveBeenCalled();
    page.finish(FIRST);
    await signIn;
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('preloads every part, and a failed fetch is tried again by the next load', async () => {
    const page = fakePage();
    installSharedChunkLoader(page.host);
    page.host.__loadBundleAsync = page.chunkLoader;
    preloadSharedChunk();
    expect(page.requests()).toEqual([FIRST, REST]);
    page.finish(FIRST, false);
    page.finish(REST);

    const load = page.host.__loadBundleAsync!(`${FOLDER}signIn-1.js`);
    expect(page.requests()).toEqual([FIRST, REST, FIRST]);
    page.finish(FIRST);
    await expect(load).resolves.toBeUndefined();
  });

  it('rejects the chunk load when a part it needs cannot be fetched', async () => {
    const page = fakePage();
    installSharedChunkLoader(page.host);
    page.host.__loadBundleAsync = page.chunkLoader;
    const load = page.host.__loadBundleAsync!(`${FOLDER}signIn-1.js`);
    page.finish(FIRST, false);
    await expect(load).rejects.toThrow(FIRST);
  });

  describe('asking the registry for a module', () => {
    it('answers for a module of a part with the fetch of that part and the parts it needs', async () => {
      const page = fakePage();
      installSharedChunkLoader(page.host);
      const answer = page.host.__r!.importAll!(8);
      expect(page.requests()).toEqual([FIRST, REST]);
      page.finish(REST);
      expect(await settled(answer)).toBe('pending');
      page.finish(FIRST);
      await expect(answer).resolves.toEqual({ id: 8 });
      // The registry was never asked for it while it was unknown.
      expect(page.unknownAsks).toEqual([]);
      // Once in, the module is answered at once.
      expect(page.host.__r!.importAll!(8)).toEqual({ id: 8 });
    });

    it('answers for a module whose part is in with the fetch of the parts it needs that are not', async () => {
      const page = fakePage();
      installSharedChunkLoader(page.host);
      preloadSharedChunk();
      page.finish(REST);
      const answer = page.host.__r!.importAll!(8);
      expect(await settled(answer)).toBe('pending');
      page.finish(FIRST);
      await expect(answer).resolves.toEqual({ id: 8 });
      expect(page.unknownAsks).toEqual([]);
    });

    it('leaves a module with a chunk of its own to the caller until the chunk’s parts are in', () => {
      const page = fakePage();
      installSharedChunkLoader(page.host);
      // Defined already, but it would run without its shared modules.
      expect(() => page.host.__r!.importAll!(20)).toThrow('module 20 is not loaded');
      expect(page.requests()).toEqual([]);
      preloadSharedChunk();
      page.finish(FIRST);
      expect(page.host.__r!.importAll!(20)).toEqual({ id: 20 });
    });

    it('throws the registry’s error for a module of no part', () => {
      const page = fakePage();
      installSharedChunkLoader(page.host);
      expect(() => page.host.__r!.importAll!(99)).toThrow('unknown module "99"');
      expect(page.requests()).toEqual([]);
    });
  });
});
