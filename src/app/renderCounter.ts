/**
 * Counts component renders per stack screen from React's commits, for the browser journeys and
 * the bench. It sits on the hook React offers to developer tools, so it must be installed before
 * React loads, and imports nothing. A render counts as hidden when its screen was not the focused
 * one at that commit.
 */

/** The marker that `freezeWhenBlurred` puts on each screen's wrapper. */
const SCREEN_BOUNDARY = Symbol.for('app.screenBoundary');

// Fiber tags of components that run user code when they render.
const COUNTED_TAGS = new Set([0 /* function */, 1 /* class */, 11 /* forwardRef */, 15 /* simple memo */]);

/** The props a stack screen's wrapper gets from the navigator. */
interface ScreenProps {
  route?: { name?: unknown };
  navigation?: { isFocused?: () => boolean };
}

interface Fiber {
  tag: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: ScreenProps | null;
  memoizedState: unknown;
}

/** The part of the developer-tools hook the counter uses or installs. */
interface DevtoolsHook {
  renderers: Map<number, unknown>;
  supportsFiber: boolean;
  inject(renderer: unknown): number;
  onCommitFiberRoot?: (
    this: DevtoolsHook,
    id: number,
    root: { current: Fiber },
    ...rest: unknown[]
  ) => unknown;
  [hookName: string]: unknown;
}

function isScreenBoundary(type: unknown): boolean {
  return (
    (typeof type === 'function' || (typeof type === 'object' && type !== null)) &&
    (type as { [SCREEN_BOUNDARY]?: unknown })[SCREEN_BOUNDARY] === true
  );
}

export interface ScreenRenders {
  shown: number;
  hidden: number;
}

export interface RenderCounter {
  /** Renders since the last reset, by route name. */
  counts(): Record<string, ScreenRenders>;
  reset(): void;
}

/**
 * A component rendered in a commit when its props or state are other objects than at the last
 * commit looked at (a function component's hook list is rebuilt on every render). The record is
 * shared by a fiber and its alternate.
 */
function createRenderTracker() {
  const seen = new WeakMap<Fiber, { props: unknown; state: unknown }>();
  return (fiber: Fiber): boolean => {
    const record = seen.get(fiber) ?? (fiber.alternate ? seen.get(fiber.alternate) : undefined);
    if (record && record.props === fiber.memoizedProps && record.state === fiber.memoizedState) return false;
    const next = { props: fiber.memoizedProps, state: fiber.memoizedState };
    seen.set(fiber, next);
    if (fiber.alternate) seen.set(fiber.alternate, next);
    return true;
  };
}

function focusedRoute(props: ScreenProps | null): boolean {
  try {
    return props?.navigation?.isFocused?.() !== false;
  } catch {
    return true;
  }
}

/** The global the counter hooks into: it holds React's developer-tools hook once React loads. */
export interface RenderCounterHost {
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevtoolsHook;
}

export function installRenderCounter(target: RenderCounterHost): RenderCounter {
  let counts: Record<string, ScreenRenders> = {};
  const rendered = createRenderTracker();

  function countCommit(root: { current: Fiber }) {
    const stack: [Fiber, string | null, boolean][] = [];
    if (root.current.child) stack.push([root.current.child, null, true]);
    for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
      const [fiber, screen, shown] = next;
      let label = screen;
      let visible = shown;
      if (isScreenBoundary(fiber.type)) {
        label = String(fiber.memoizedProps?.route?.name ?? 'screen');
        visible = focusedRoute(fiber.memoizedProps);
        rendered(fiber);
      } else if (COUNTED_TAGS.has(fiber.tag) && rendered(fiber) && label !== null) {
        const entry = (counts[label] ??= { shown: 0, hidden: 0 });
        if (visible) entry.shown += 1;
        else entry.hidden += 1;
      }
      if (fiber.sibling) stack.push([fiber.sibling, screen, shown]);
      if (fiber.child) stack.push([fiber.child, label, visible]);
    }
  }

  const hook = (target.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {
    renderers: new Map<number, unknown>(),
    supportsFiber: true,
    inject(renderer: unknown) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {},
  });
  const previous = hook.onCommitFiberRoot;
  hook.onCommitFiberRoot = function (id: number, root: { current: Fiber }, ...rest: unknown[]) {
    try {
      countCommit(root);
    } catch {
      /* the counter must never break the page */
    }
    return previous?.call(this, id, root, ...rest);
  };
  return {
    counts: () => JSON.parse(JSON.stringify(counts)) as Record<string, ScreenRenders>,
    reset: () => {
      counts = {};
    },
  };
}
