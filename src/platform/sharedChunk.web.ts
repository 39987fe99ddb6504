/**
 * The web export puts code that two or more lazily loaded chunks use into one shared chunk, and the
 * page would load it before the first screen. The build (scripts/webBuild.mjs) takes it out of the
 * page's start-up scripts and names it in `<meta name="shared-chunk">`, with the modules that have
 * chunks of their own; here it is loaded after the first screen (`preloadSharedChunk`), and in any
 * case before a lazily loaded module is used.
 *
 * An `import()` first asks the module registry (`importAll`), which throws for a module not yet
 * defined, and then fetches the module's chunk through the bundler's `__loadBundleAsync`:
 *  - a chunk fetch is made to fetch the shared chunk alongside;
 *  - a module that sits in the shared chunk itself has no chunk to fetch: asked for before the
 *    shared chunk came, it is loaded there and then (a rare case: the shared chunk follows the first
 *    screen at once).
 */

type LoadBundle = (path: string) => Promise<void>;
type ImportAll = (moduleId: unknown, hint?: unknown) => unknown;
type Define = (factory: unknown, moduleId: unknown, ...rest: unknown[]) => unknown;

interface ScriptElement {
  src: string;
  text: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

interface SyncRequest {
  open(method: string, url: string, async: boolean): void;
  send(): void;
  status: number;
  responseText: string;
}

export interface SharedChunkHost {
  document?: {
    querySelector(selector: string): { getAttribute(name: string): string | null } | null;
    createElement(tag: 'script'): ScriptElement;
    head: { appendChild(node: ScriptElement): unknown };
  };
  XMLHttpRequest?: new () => SyncRequest;
  __loadBundleAsync?: LoadBundle;
  __r?: { importAll?: ImportAll };
  /** The bundler's module definition, which every chunk's script calls for each of its modules. */
  __d?: Define;
}

let loadShared: () => Promise<void> = () => Promise.resolve();

/** Reads the shared chunk's address from the page and routes lazy loads through it. */
export function installSharedChunkLoader(host: SharedChunkHost): void {
  const doc = host.document;
  const meta = doc?.querySelector('meta[name="shared-chunk"]');
  const url = meta?.getAttribute('content');
  if (!doc || !url) return;
  const chunkModules = new Set(
    (meta?.getAttribute('data-chunk-modules') ?? '')
      .split(',')
      .filter(Boolean)
      .map((id) => Number(id)),
  );

  let pending: Promise<void> | null = null;
  let loaded = false;
  loadShared = () => {
    if (loaded) return Promise.resolve();
    if (!pending) {
      pending = new Promise<void>((resolve, reject) => {
        const script = doc.createElement('script');
        script.src = url;
        script.onload = () => {
          loaded = true;
          resolve();
        };
        script.onerror = () => {
          // A failed fetch (offline, say) may succeed on a later load.
          pending = null;
          reject(new Error(`The shared code of the app could not be loaded (${url}).`));
        };
        doc.head.appendChild(script);
      });
    }
    return pending;
  };

  /** Loads the shared chunk before the caller goes on; false when it could not be fetched. */
  const loadSharedNow = (): boolean => {
    const Request = host.XMLHttpRequest;
    if (!Request) return false;
    const request = new Request();
    try {
      request.open('GET', url, false);
      request.send();
    } catch {
      return false;
    }
    if (request.status !== 200) return false;
    const script = doc.createElement('script');
    // An inline script runs as it is added. Modules it defines a second time, should the fetch
    // under way finish too, are ignored by the registry.
    script.text = request.responseText;
    doc.head.appendChild(script);
    loaded = true;
    return true;
  };

  // The bundler's runtime sets its chunk loader when its module runs, which may come after this
  // one: whatever it sets is wrapped. Fetched side by side: a chunk only defines its modules, and
  // none of them runs before both are in.
  let loadBundle = host.__loadBundleAsync;
  const wrapped: LoadBundle = (path) =>
    Promise.all([loadShared(), (loadBundle as LoadBundle)(path)]).then(() => undefined);
  Object.defineProperty(host, '__loadBundleAsync', {
    configurable: true,
    get: () => (typeof loadBundle === 'function' ? wrapped : loadBundle),
    set: (value: LoadBundle | undefined) => {
      loadBundle = value;
    },
  });

  // The modules with chunks of their own that are defined: their chunks have come.
  const definedChunkModules = new Set<number>();
  const define = host.__d;
  if (typeof define === 'function') {
    host.__d = (factory, moduleId, ...rest) => {
      if (chunkModules.has(Number(moduleId))) definedChunkModules.add(Number(moduleId));
      return define(factory, moduleId, ...rest);
    };
  }

  const registry = host.__r;
  const importAll = registry?.importAll;
  if (registry && typeof importAll === 'function') {
    registry.importAll = (moduleId, hint) => {
      // A module of its own chunk whose chunk came without the shared one (that fetch failed,
      // say) may need modules of the shared one as it runs, and the registry keeps a module's
      // first failure: have the shared modules in before it runs. One whose chunk has not come
      // only throws here, and its caller fetches the chunk beside the shared one.
      if (!loaded && definedChunkModules.has(Number(moduleId))) loadSharedNow();
      try {
        return importAll(moduleId, hint);
      } catch (error) {
        // A module with a chunk of its own is fetched by the caller, through the loader above.
        if (loaded || chunkModules.has(Number(moduleId)) || !loadSharedNow()) throw error;
        return importAll(moduleId, hint);
      }
    };
  }
}

/** Starts loading the shared chunk (once the first screen is up); failures are left to later loads. */
export function preloadSharedChunk(): void {
  loadShared().catch(() => undefined);
}

installSharedChunkLoader(globalThis as SharedChunkHost);
