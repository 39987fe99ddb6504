/**
 * The web export puts code that two or more lazily loaded chunks use into one shared chunk, and the
 * page would load it before the first screen. The build (scripts/webBuild.mjs) takes it out of the
 * page's start-up scripts and cuts it in parts: first what the sign-in screens and the first
 * screen's own later fetches share, then the rest. `<meta name="shared-chunk">` describes them:
 * each part's file and modules, the parts each chunk needs (a chunk not named needs all) and the
 * chunk that holds each module with a chunk of its own. Here a chunk's parts are fetched beside it,
 * and `preloadSharedChunk` fetches all of them once the first screen no longer waits.
 *
 * An `import()` first asks the module registry (`importAll`), which throws for a module not yet
 * defined, and then fetches the module's chunk through the bundler's `__loadBundleAsync`:
 *  - a chunk fetch is made to fetch the parts the chunk needs alongside;
 *  - a module that sits in a part itself has no chunk to fetch: until the part is in, the answer
 *    is the part's fetch, which `import()` waits for (the registry itself is not asked, as it
 *    would report the module unknown).
 */

type LoadBundle = (path: string) => Promise<void>;
type ImportAll = (moduleId: unknown, hint?: unknown) => unknown;

interface ScriptElement {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

export interface SharedChunkHost {
  document?: {
    querySelector(selector: string): { getAttribute(name: string): string | null } | null;
    createElement(tag: 'script'): ScriptElement;
    head: { appendChild(node: ScriptElement): unknown };
  };
  __loadBundleAsync?: LoadBundle;
  __r?: { importAll?: ImportAll };
}

/** What the build writes into the meta tag. */
export interface SharedChunkLayout {
  /** The folder of the scripts, with its closing slash. */
  folder: string;
  /** Each part's file, its modules and the parts (itself among them) its modules need. */
  parts: { file: string; modules: number[]; needs: number[] }[];
  /** The parts a chunk needs, by its file name; a chunk not named needs all of them. */
  chunks: Record<string, number[]>;
  /** The chunk file of each module that has a chunk of its own. */
  chunkOf: Record<string, string>;
}

let loadAll: () => Promise<void> = () => Promise.resolve();

// The chunk and part fetches under way, and the work that waits until none is.
let inFlight = 0;
const settledWaiters: (() => void)[] = [];

function track<T>(load: Promise<T>): Promise<T> {
  inFlight += 1;
  const done = () => {
    inFlight -= 1;
    if (inFlight > 0) return;
    for (const work of settledWaiters.splice(0)) work();
  };
  load.then(done, done);
  return load;
}

/** Runs `work` once no chunk of the app's code is being fetched (at once if none is). */
export function whenLoadsSettled(work: () => void): void {
  if (inFlight === 0) work();
  else settledWaiters.push(work);
}

function readLayout(content: string | null | undefined): SharedChunkLayout | null {
  if (!content) return null;
  try {
    const layout = JSON.parse(content) as SharedChunkLayout;
    return Array.isArray(layout.parts) && layout.parts.length > 0 ? layout : null;
  } catch {
    return null;
  }
}

/** Reads the shared chunk's parts from the page and routes lazy loads through them. */
export function installSharedChunkLoader(host: SharedChunkHost): void {
  const doc = host.document;
  const layout = readLayout(doc?.querySelector('meta[name="shared-chunk"]')?.getAttribute('content'));
  if (!doc || !layout) return;
  const { folder, parts, chunks, chunkOf } = layout;
  const every = parts.map((_, index) => index);
  const partOf = new Map<number, number>();
  parts.forEach((part, index) => {
    for (const id of part.modules) partOf.set(id, index);
  });

  const pending: (Promise<void> | null)[] = parts.map(() => null);
  const loaded: boolean[] = parts.map(() => false);
  const loadPart = (index: number): Promise<void> => {
    if (loaded[index]) return Promise.resolve();
    let promise = pending[index];
    if (!promise) {
      const url = folder + parts[index].file;
      promise = new Promise<void>((resolve, reject) => {
        const script = doc.createElement('script');
        script.src = url;
        script.onload = () => {
          loaded[index] = true;
          resolve();
        };
        script.onerror = () => {
          // A failed fetch (offline, say) may succeed on a later load.
          pending[index] = null;
          reject(new Error(`The shared code of the app could not be loaded (${url}).`));
        };
        doc.head.appendChild(script);
      });
      pending[index] = track(promise);
    }
    return promise;
  };
  const loadParts = (indexes: readonly number[]) => Promise.all(indexes.map(loadPart)).then(() => undefined);
  const partsOfChunk = (path: string) => chunks[path.slice(path.lastIndexOf('/') + 1)] ?? every;
  loadAll = () => loadParts(every);

  // The bundler's runtime sets its chunk loader when its module runs, which may come after this
  // one: whatever it sets is wrapped. Fetched side by side: a chunk only defines its modules, and
  // none of them runs before all are in.
  let loadBundle = host.__loadBundleAsync;
  const wrapped: LoadBundle = (path) =>
    Promise.all([loadParts(partsOfChunk(path)), track((loadBundle as LoadBundle)(path))]).then(
      () => undefined,
    );
  Object.defineProperty(host, '__loadBundleAsync', {
    configurable: true,
    get: () => (typeof loadBundle === 'function' ? wrapped : loadBundle),
    set: (value: LoadBundle | undefined) => {
      loadBundle = value;
    },
  });

  const registry = host.__r;
  const importAll = registry?.importAll;
  if (registry && typeof importAll === 'function') {
    registry.importAll = (moduleId, hint) => {
      const id = Number(moduleId);
      const chunk = chunkOf[String(id)];
      // A module of its own chunk may need shared modules as it runs, and the registry keeps a
      // module's first failure: until its parts are in, the caller fetches it through the loader.
      if (chunk !== undefined && partsOfChunk(chunk).some((index) => !loaded[index])) {
        throw new Error(`The shared code of module ${id} is not loaded yet.`);
      }
      // A module of a part is not asked of the registry until that part and the parts it needs
      // are in: outside a guarded start the registry reports an unknown module (the module's own,
      // or one it requires as it runs) to the page as an uncaught error, whatever the caller does
      // with it. The parts' fetch is the answer.
      const part = partOf.get(id);
      if (part !== undefined && parts[part].needs.some((index) => !loaded[index])) {
        return loadParts(parts[part].needs).then(() => importAll(moduleId, hint));
      }
      return importAll(moduleId, hint);
    };
  }
}

/** Starts loading every part of the shared code; failures are left to later loads. */
export function preloadSharedChunk(): void {
  loadAll().catch(() => undefined);
}

installSharedChunkLoader(globalThis as SharedChunkHost);
