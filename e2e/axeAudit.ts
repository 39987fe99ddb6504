// The standard automated accessibility rules run on the page as it stands, for the audit journeys.
import { createRequire } from 'node:module';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

const axeSource: string = createRequire(__filename)('axe-core').source;

/** What fails a screen: the two highest impacts. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Violations that come from the UI library's web runtime, which our code cannot mend: the rule,
 * what the element's markup holds, and why it stays.
 */
export const ALLOWED: readonly { rule: string; html: RegExp; why: string }[] = [];

/**
 * Collects the audit of each screen a journey opens and fails at its end with every violation
 * of serious or critical impact: the screen, the rule, the element and what is wrong with it.
 */
export class Audit {
  private readonly lines = new Map<string, string>();
  private readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  /** Audits the page once what it was animating has come to rest, under the screen's name. */
  async check(screen: string): Promise<void> {
    // A sheet or popup still sliding in is not yet the dialog it will be (its role comes when it
    // has shown); spinners, which turn for ever, do not count.
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    // A view fading in on its entrance (drawn frame by frame, not by the page's animations) is
    // judged once it is fully shown: half faded, its text would read as a contrast fault.
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid$="-entrance"]')].every(
        (view) => getComputedStyle(view).opacity === '1',
      ),
    );
    const violations = await this.run();
    this.screens.push(screen);
    for (const violation of violations) {
      if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
      for (const node of violation.nodes) {
        if (ALLOWED.some((a) => a.rule === violation.id && a.html.test(node.html))) continue;
        const target = node.target.join(' ');
        // A screen left under the one on top shows its faults once, under the first screen.
        const key = `${violation.id} ${node.html}`;
        if (this.lines.has(key)) continue;
        const summary = (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim();
        this.lines.set(
          key,
          `${screen}: ${violation.id} (${violation.impact}) at ${target} ${node.html.slice(0, 160)} — ${summary}`,
        );
      }
    }
  }

  private async run(): Promise<AxeViolation[]> {
    const loaded = await this.page.evaluate(() => 'axe' in window);
    if (!loaded) await this.page.evaluate(axeSource);
    return this.page.evaluate(async () => {
      const axe = (
        window as unknown as { axe: { run: (...args: unknown[]) => Promise<{ violations: unknown[] }> } }
      ).axe;
      const result = await axe.run(document, { resultTypes: ['violations'] });
      return result.violations as never;
    });
  }

  /** Fails with every violation found, one a line. */
  done(): void {
    assert.ok(this.screens.length > 0, 'no screen was audited');
    const lines = [...this.lines.values()];
    assert.equal(
      lines.length,
      0,
      `accessibility violations on ${this.screens.join(', ')}:\n${lines.join('\n')}`,
    );
  }
}
