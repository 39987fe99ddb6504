import { installSharedChunkLoader, preloadSharedChunk, type SharedChunkHost } from './sharedChunk.web';

const SHARED_URL = '/_expo/static/js/web/__common-abc.js';
/** Module 7 sits in the shared chunk; modules 20 and 21 have chunks of their own. */
const SHARED_MODULE = 7;
const CHUNK_MODULES = '20,21';

interface FakeScript {
  src: string;
  text: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

/** A page with the meta tag, a module registry and the bundler's chunk loader, all in memory. */
function fakePage(options: { meta?: boolean; syncStatus?: number } = {}) {
  const defined = new Set<number>();
  const scripts: FakeScript[] = [];
  const syncRequests: string[] = [];
  const chunkFetches: string[] = [];
  const host: SharedChunkHost = {
    document: {
      querySelector: () =>
        options.meta === false
          ? null
          : {
              getAttribute: (name: string) =>
                name === 'content' ? SHARED_URL : name === 'data-chunk-modules' ? CHUNK_MODULES : null,
            },
      createElement: () => ({ src: '', text: '', onload: null, onerror: null }),
      head: {
        appendChild: (node: FakeScript) => {
          // An inline script runs as it is added: the shared chunk's text defines its module.
          if (node.text) defined.add(SHARED_MODULE);
          else scripts.push(node);
        },
      },
    },
    XMLHttpRequest: class {
      status = 0;
      responseText = '';
      private url = '';
      open(_method: string, url: string) {
        this.url = url;
      }
      send() {
        syncRequests.push(this.url);
        this.status = options.syncStatus ?? 200;
        this.responseText = '__d(function(){}, 7, []);';
      }
    },
    __r: {
      importAll: (id: unknown) => {
        if (!defined.has(Number(id))) throw new Error(`Requiring unknown module "${id}".`);
        // A chunk's module needs the shared code as it runs.
        if (!defined.has(SHARED_MODULE)) throw new Error(`Module ${id} needs the shared code.`);
        return { id };
      },
    },
    __d: (_factory: unknown, id: unknown) => defined.add(Number(id)),
  };
  /** Finishes the fetch of the shared chunk's script tag. */
  const finishShared = (ok = true) => {
    const script = scripts.find((entry) => entry.src === SHARED_URL && entry.onload);
    if (!script) throw new Error('the shared chunk was not requested');
    if (ok) {
      defined.add(SHARED_MODULE);
      script.onload?.();
    } else script.onerror?.();
    script.onload = null;
    script.onerror = null;
  };
  const sharedRequests = () => scripts.filter((entry) => entry.src === SHARED_URL).length;
  const chunkLoader = (path: string) => {
    chunkFetches.push(path);
    return Promise.resolve();
  };
  return { host, defined, finishShared, sharedRequests, syncRequests, chunkFetches, chunkLoader };
}

async function settled(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return state;
}

describe('shared chunk loader', () => {
  it('leaves a page without the meta tag as the bundler made it', () => {
    const page = fakePage({ meta: false });
    page.host.__loadBundleAsync = page.chunkLoader;
    const importAll = page.host.__r?.importAll;
    installSharedChunkLoader(page.host);
    expect(page.host.__loadBundleAsync).toBe(page.chunkLoader);
    expect(page.host.__r?.importAll).toBe(importAll);
  });

  it('fetches the shared chunk beside the first chunk, once, also for a loader set after it', async () => {
    const page = fakePage();
    installSharedChunkLoader(page.host);
    // The bundler's runtime sets its loader after this module ran.
    page.host.__loadBundleAsync = page.chunkLoader;

    const first = page.host.__loadBundleAsync!('/home.js');
    const second = page.host.__loadBundleAsync!('/lesson.js');
    expect(page.chunkFetches).toEqual(['/home.js', '/lesson.js']);
    expect(page.sharedRequests()).toBe(1);
    // Neither chunk counts as loaded before the shared code is in.
    expect(await settled(first)).toBe('pending');
    page.finishShared();
    await expect(Promise.all([first, second])).resolves.toBeDefined();
    await page.host.__loadBundleAsync!('/later.js');
    expect(page.sharedRequests()).toBe(1);
  });

  it('starts the fetch when asked to preload, and a failed fetch is tried again by the next load', async () => {
    const page = fakePage();
    installSharedChunkLoader(page.host);
    page.host.__loadBundleAsync = page.chunkLoader;
    preloadSharedChunk();
    expect(page.sharedRequests()).toBe(1);
    page.finishShared(false);

    const load = page.host.__loadBundleAsync!('/home.js');
    expect(page.sharedRequests()).toBe(2);
    page.finishShared();
    await expect(load).resolves.toBeUndefined();
  });

  it('rejects the chunk load when the shared chunk cannot be fetched', async () => {
    const page = fakePage();
    installSharedChunkLoader(page.host);
    page.host.__loadBundleAsync = page.chunkLoader;
    const load = page.host.__loadBundleAsync!('/home.js');
    page.finishShared(false);
    await expect(load).rejects.toThrow(SHARED_URL);
  });

  describe('asking the registry for a module before the shared chunk came', () => {
    it('lets a module with a chunk of its own throw while its chunk has not come, fetching nothing', () => {
      const page = fakePage();
      installSharedChunkLoader(page.host);
      // The caller fetches its chunk beside the shared one.
      expect(() => page.host.__r!.importAll!(20)).toThrow('unknown module "20"');
      expect(page.syncRequests).toEqual([]);
    });

    it('has the shared chunk in before a module whose chunk came without it runs', () => {
      const page = fakePage();
      installSharedChunkLoader(page.host);
      // Its chunk's script defines it; the shared chunk's fetch failed.
      page.host.__d!(() => undefined, 20, []);
      expect(page.host.__r!.importAll!(20)).toEqual({ id: 20 });
      expect(page.syncRequests).toEqual([SHARED_URL]);
      expect(page.host.__r!.importAll!(SHARED_MODULE)).toEqual({ id: SHARED_MODULE });
      expect(page.syncRequests).toEqual([SHARED_URL]);
    });

    it('loads the shared chunk there and then for a module that sits in it', () => {
      const page = fakePage();
      installSharedChunkLoader(page.host);
      expect(page.host.__r!.importAll!(SHARED_MODULE)).toEqual({ id: SHARED_MODULE });
      expect(page.syncRequests).toEqual([SHARED_URL]);
      // Loaded once: a later unknown module is not fetched again.
      expect(() => page.host.__r!.importAll!(99)).toThrow('unknown module "99"');
      expect(page.syncRequests).toEqual([SHARED_URL]);
    });

    it('throws the registry’s error when the shared chunk cannot be fetched', () => {
      const page = fakePage({ syncStatus: 404 });
      installSharedChunkLoader(page.host);
      expect(() => page.host.__r!.importAll!(SHARED_MODULE)).toThrow(`unknown module "${SHARED_MODULE}"`);
    });
  });
});
