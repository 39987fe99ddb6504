// Every text and icon of the listed screens reads against what is behind it (at least 4.5:1),
// and no control's text is cut off by its box.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SAMPLE_COURSE } from '../../server/sampleData';
import { networkSettled, SAMPLE_LEARNER, seedSignedInUser, waitForRoute, type Journey } from '../harness';

/**
 * The sample's fields are spread first, so the values named after them win; the same goes for the
 * course inside.
 */
const LEARNER = {
  ...SAMPLE_LEARNER,
  isDormant: 'N',
  userImage: 'NA',
  currentCourse: { ...SAMPLE_COURSE, topicId: 11, languageIcon: 'NA', languageName: 'English' },
};

const MIN_CONTRAST = 4.5;

/**
 * One failing text as the page reports it. `text` is cut to 40 characters, `color` is the style's
 * own value before any blending, and `background` is the blended colour behind it. `ratio` is
 * rounded to two decimals after the comparison, so a text at 4.496 is listed as 4.5.
 */
interface LowContrast {
  text: string;
  color: string;
  background: string;
  ratio: number;
}

/**
 * The texts (icons are glyphs of an icon font, so texts too) drawn on top within a scope (a selector) whose
 * colour has less than the minimum contrast with the colour behind them. The colour behind is
 * found by laying the backgrounds of the element and its ancestors over each other up to the
 * first opaque one; a gradient counts with its worst colour. Page-side text: functions compiled
 * by the test runner may carry helpers that don't exist in the page.
 */
const LOW_CONTRAST_TEXTS = String.raw`(scope, minimum) => {
  const parse = (text) =>
    [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((match) => {
      const [r, g, b, a = '1'] = match[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    });
  const over = (top, below) => {
    const a = top[3] + below[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const lin = (v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([r, g, b]) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  const contrast = (x, y) => {
    const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  };
  const backgrounds = (element) => {
    const layers = [];
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const stops = style.backgroundImage.includes('gradient') ? parse(style.backgroundImage) : [];
      const colour = parse(style.backgroundColor)[0];
      const layer = stops.length > 0 ? stops : colour && colour[3] > 0 ? [colour] : [];
      if (layer.length > 0) layers.push(layer);
      if (layer.length > 0 && layer.every((c) => c[3] >= 1)) break;
    }
    let below = [[255, 255, 255, 1]];
    for (const layer of layers.reverse()) below = layer.flatMap((c) => below.map((b) => over(c, b)));
    return below;
  };
  const root = scope ? document.querySelector(scope) : document.body;
  if (!root) throw new Error('nothing matches ' + scope);
  const found = [];
  const seen = new Set();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const element = text.parentElement;
    if (!element || seen.has(element) || !(text.textContent || '').trim()) continue;
    // A decorative shape drawn with a glyph is neither text nor control.
    if (element.closest('[aria-hidden="true"]')) continue;
    seen.add(element);
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // Only what is drawn on top: a covered screen underneath does not count.
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
    const style = getComputedStyle(element);
    const colour = parse(style.color)[0];
    for (const background of backgrounds(element)) {
      const ratio = contrast(over(colour, background), background);
      if (ratio < minimum) {
        found.push({
          text: (text.textContent || '').trim().slice(0, 40),
          color: style.color,
          background: 'rgb(' + background.slice(0, 3).map(Math.round).join(', ') + ')',
          ratio: Math.round(ratio * 100) / 100,
        });
        break;
      }
    }
  }
  return found;
}`;

/**
 * Checks one element at a time, however many text nodes it has, and reports it once, with the
 * first background that falls short. Texts above or below the viewport, hidden ones and those
 * covered at their centre are passed over, so the wanted screen must be in view. Transparency
 * counts: black text at half opacity on white blends to 127.5 per channel, a luminance of about
 * 0.214, and 1.05 / 0.264 gives 3.98, which fails, although solid black would reach 21.
 */
async function lowContrastTexts(page: Page, scope: string | null): Promise<LowContrast[]> {
  // A string is evaluated as an expression and takes no arguments, so they are written into the
  // text. JSON.stringify quotes a selector, inner quotes included, and turns null into the literal
  // null, which selects the whole body. A selector that matches nothing throws, so a missing
  // element cannot pass as readable.
  return page.evaluate(`(${LOW_CONTRAST_TEXTS})(${JSON.stringify(scope)}, ${MIN_CONTRAST})`);
}

/**
 * Sizes are [width, height] in CSS pixels. A scroll size above the client size means that the text
 * is larger than its own box.
 */
interface LabelFit {
  scroll: [number, number];
  client: [number, number];
  /**
   * Stays true when no ancestor clips. Otherwise the four corners of the text must lie in the
   * clipping box, with half a pixel to spare. In a box with a radius of 20, the point (2, 2) from
   * its top left corner is about 25.5 from the arc's centre at (20, 20), so it counts as cut off
   * although it lies within the rectangle.
   */
  inFrame: boolean;
}

/**
 * How a label fits: its text against its own box (scroll size against client size), and the
 * text's extent against the nearest box that cuts off what overflows it, rounded corners included.
 */
const LABEL_FIT = new Function(
  'element',
  `const range = document.createRange();
  range.selectNodeContents(element);
  const text = range.getBoundingClientRect();
  let clip = element.parentElement;
  while (clip && getComputedStyle(clip).overflow === 'visible') clip = clip.parentElement;
  let inFrame = true;
  if (clip) {
    const frame = clip.getBoundingClientRect();
    const radius = Math.min(parseFloat(getComputedStyle(clip).borderTopLeftRadius) || 0, frame.width / 2, frame.height / 2);
    const inside = (x, y) => {
      if (x < frame.left - 0.5 || x > frame.right + 0.5 || y < frame.top - 0.5 || y > frame.bottom + 0.5) return false;
      const cx = Math.min(Math.max(x, frame.left + radius), frame.right - radius);
      const cy = Math.min(Math.max(y, frame.top + radius), frame.bottom - radius);
      return Math.hypot(x - cx, y - cy) <= radius + 0.5;
    };
    inFrame = [[text.left, text.top], [text.right, text.top], [text.left, text.bottom], [text.right, text.bottom]]
      .every(([x, y]) => inside(x, y));
  }
  return {
    scroll: [element.scrollWidth, element.scrollHeight],
    client: [element.clientWidth, element.clientHeight],
    inFrame,
  };`,
) as (element: Element) => LabelFit;

/**
 * Comparing with an empty list makes a failure print the offending texts with their colours and
 * ratios. Without a scope the whole page is checked.
 */
async function assertReadable(page: Page, what: string, scope: string | null = null) {
  const low = await lowContrastTexts(page, scope);
  assert.deepEqual(low, [], `texts of ${what} below ${MIN_CONTRAST}:1`);
}

/** Screens reached by their links, with the title of their header. */
const SCREENS: readonly (readonly [string, string, string])[] = [
  ['gems', 'Gems', 'Gems'],
  ['gemsHistory', 'GemsHistory', 'Gem history'],
  ['badges', 'Badges', 'Badges'],
  ['leagues', 'Leagues', 'Leagues'],
  ['achievements', 'Achievements', 'Achievements'],
  ['allCertificates', 'AllCertificates', 'Certificates'],
];

/**
 * The app must already be loaded, since only the hash changes. The link segment and the route name
 * are separate arguments because they differ, as in gemsHistory and GemsHistory.
 */
async function openByLink(page: Page, segment: string, route: string) {
  // The segment is handed over as an argument because a function run in the page cannot see
  // variables of the test.
  await page.evaluate((s) => {
    window.location.hash = `/screen/${s}`;
  }, segment);
  await waitForRoute(page, route);
}

export const journeys: Journey[] = [
  {
    name: 'contrast: the texts, icons and back arrows of the gem, badge, league, achievement and certificate screens read against their background',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, LEARNER);
      await page.goto(webUrl);
      await page.getByTestId('home-screen').waitFor();
      // Failures are gathered by route and asserted after the loop, so one run names every failing
      // screen and not just the first.
      const low: Record<string, LowContrast[]> = {};
      for (const [segment, route, title] of SCREENS) {
        await openByLink(page, segment, route);
        // The screen on top, with what it loads when it opens.
        await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).waitFor();
        // Texts that arrive with loaded data would be missed if the measuring began before the
        // requests were done.
        await networkSettled(page);
        // The whole body is measured, and screens still mounted beneath the current one drop out
        // because their texts are not on top.
        const found = await lowContrastTexts(page, null);
        if (found.length > 0) low[route] = found;
      }
      // Turns the map into one readable line per text, such as: Gems: "Buy" rgb(119, 119, 119) on
      // rgb(238, 238, 238) = 3.86.
      const lines = Object.entries(low).flatMap(([route, found]) =>
        found.map((f) => `${route}: "${f.text}" ${f.color} on ${f.background} = ${f.ratio}`),
      );
      assert.deepEqual(lines, [], `texts below ${MIN_CONTRAST}:1`);
    },
  },
  {
    name: "contrast: the course path's lesson card reads on its card",
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, LEARNER);
      await page.goto(webUrl);
      await page
        .getByRole('button', { name: 'Numbers from one to ten, current lesson', exact: true })
        .click();
      // The lesson's title also appears in the name of the button just clicked, so the wait looks
      // inside the card to be sure that the card is open.
      await page.getByTestId('lesson-card').getByText('Numbers from one to ten', { exact: true }).waitFor();
      // The scope limits which texts are measured, not what counts as behind them: ancestors
      // outside the card still add their backgrounds until an opaque one is reached.
      await assertReadable(page, 'the lesson card', '[data-testid="lesson-card"]');
    },
  },
  {
    name: 'contrast: "Change picture" on the profile editor reads over the picture and is not cut off',
    async run({ page, context, webUrl }) {
      await seedSignedInUser(context, LEARNER);
      await page.goto(webUrl);
      await page.getByTestId('home-screen').waitFor();
      await openByLink(page, 'editProfile', 'EditProfile');
      const control = page.getByRole('button', { name: 'Change picture', exact: true });
      // The measurement needs the element that holds the text, not the button around it, because
      // the clipping box is looked for among that element's ancestors.
      const label = control.getByText('Change picture', { exact: true });
      await label.waitFor();
      // Playwright sends the function's source to the page, which works because its body uses
      // nothing but its parameter and browser globals.
      const fit = (await label.evaluate(LABEL_FIT)) as LabelFit;
      // Width and height are both compared, so a label that wraps onto a line it has no room for
      // fails as well as one that is too wide.
      assert.ok(
        fit.scroll[0] <= fit.client[0] && fit.scroll[1] <= fit.client[1],
        `the label needs ${fit.scroll} but has ${fit.client}`,
      );
      // A label can fit its own box and still be cut by a round frame further up, which the size
      // comparison above cannot tell.
      assert.ok(fit.inFrame, 'the label reaches out of the box that clips it');
      await assertReadable(page, 'the picture caption', '[aria-label="Change picture"]');
    },
  },
];
