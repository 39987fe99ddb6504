import { format } from 'util';

/**
 * Under jest a console.error or console.warn is either a message a test provokes on purpose or
 * a fault (most often React's "not wrapped in act(...)": a test that ended before the updates it
 * started). jest.afterEnv.ts routes both levels through one guard: a call the running test did not
 * allow fails that test with the message; an allowed one is kept for the test to look at.
 */
export type ConsoleLevel = 'error' | 'warn';

interface Allowance {
  level: ConsoleLevel;
  pattern: RegExp;
  seen: string[];
}

/** Frames kept with an unexpected call: the first name the update, the project's say where. */
const FIRST_FRAMES = 6;
const FRAMES = 14;

/** Where a console call came from, without the guard's own frames. */
export function callSite(stack = new Error().stack ?? ''): string {
  const frames = stack
    .split('\n')
    .slice(1)
    .filter((line) => !/[/\\](consoleGuard|jest\.afterEnv)\.ts:/.test(line));
  const ours = frames.slice(FIRST_FRAMES).filter((line) => !line.includes('node_modules'));
  return [...frames.slice(0, FIRST_FRAMES), ...ours].slice(0, FRAMES).join('\n');
}

export function createConsoleGuard() {
  let allowances: Allowance[] = [];
  let unexpected: string[] = [];
  return {
    /**
     * Lets calls at `level` whose text matches `pattern` through until the test ends. Gives back
     * the texts it let through, so a test can also check what was written.
     */
    allow(level: ConsoleLevel, pattern: RegExp): readonly string[] {
      const allowance: Allowance = { level, pattern, seen: [] };
      allowances.push(allowance);
      return allowance.seen;
    },
    /** Notes one call; true when an allowance covers it. */
    note(level: ConsoleLevel, args: unknown[], where = ''): boolean {
      const text = format(...args);
      const allowance = allowances.find((a) => a.level === level && text.search(a.pattern) >= 0);
      if (allowance) {
        allowance.seen.push(text);
        return true;
      }
      unexpected.push(`console.${level}: ${text}${where ? `\n${where}` : ''}`);
      return false;
    },
    /** Ends a test: drops its allowances and throws with every call it did not allow. */
    finish(): void {
      const calls = unexpected;
      allowances = [];
      unexpected = [];
      if (calls.length === 0) return;
      const error = new Error(
        `This test wrote to the console without an allowance (allowConsole in src/testSupport/consoleGuard.ts):\n\n${calls.join('\n\n')}`,
      );
      // The hook's own stack says nothing: each call carries where it came from.
      error.stack = error.message;
      throw error;
    },
  };
}

export type ConsoleGuard = ReturnType<typeof createConsoleGuard>;

/** The guard of the running jest worker, wired to the console by jest.afterEnv.ts. */
export const consoleGuard = createConsoleGuard();

/**
 * Allows, for the rest of the running test only, console calls at `level` matching `pattern`:
 * for messages the test provokes on purpose. The allowance need not be used; the texts it let
 * through come back for a test that checks them.
 */
export const allowConsole = (level: ConsoleLevel, pattern: RegExp) => consoleGuard.allow(level, pattern);
