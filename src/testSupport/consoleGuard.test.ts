/*
 * Checks that the console guard collects the calls a test did not allow and throws them together
 * at `finish`, while allowed ones are handed back as text. The first three cases each build their
 * own guard, so their notes stay out of the shared one; the last writes to the real console.
 */
import { allowConsole, consoleGuard, createConsoleGuard } from './consoleGuard';

describe('console guard', () => {
  it('fails the test with each call it did not allow, and starts clean after', () => {
    const guard = createConsoleGuard();
    guard.note('warn', ['Low disk: %d MB', 12], '    at save (storage.ts:3:1)');
    guard.note('error', ['An update to %s inside a test was not wrapped in act(...)', 'List']);
    expect(() => guard.finish()).toThrow(
      /console\.warn: Low disk: 12 MB\n {4}at save \(storage\.ts:3:1\)\n\nconsole\.error: An update to List inside a test was not wrapped in act/,
    );
    // The first `finish` emptied the list before it threw, so nothing is reported twice.
    expect(() => guard.finish()).not.toThrow();
  });

  it('lets an allowed call through at its level only, keeps its text, and forgets it at the end', () => {
    const guard = createConsoleGuard();
    // The `g` flag is deliberate: `note` matches with `search`, which ignores `lastIndex`. With
    // `test`, the first match would leave it at 16, and the 15-character second text would miss.
    const seen = guard.allow('warn', /bad reply/g);
    expect(guard.note('warn', ['[home] bad reply']) && guard.note('warn', ['bad reply again'])).toBe(true);
    expect(seen).toEqual(['[home] bad reply', 'bad reply again']);
    expect(guard.note('error', ['bad reply'])).toBe(false);
    expect(() => guard.finish()).toThrow(/console\.error: bad reply/);
    // The allowance went with the `finish` above, even though that one threw.
    expect(guard.note('warn', ['bad reply'])).toBe(false);
    expect(() => guard.finish()).toThrow(/console\.warn: bad reply/);
  });

  it('an allowance that never matches passes', () => {
    const guard = createConsoleGuard();
    guard.allow('error', /never written/);
    expect(() => guard.finish()).not.toThrow();
  });

  it('is wired to the console of the running test, naming where a call came from', () => {
    // `seen` is the live array, filled by later calls.
    const seen = allowConsole('warn', /^wired:/);
    console.warn('wired: %s', 'yes');
    expect(seen).toEqual(['wired: yes']);
    console.error('stray');
    // Ends the check here, so the set-up's own check after this case finds nothing left.
    expect(() => consoleGuard.finish()).toThrow(/console\.error: stray\n\s+at .*consoleGuard\.test\.ts:/);
  });
});
