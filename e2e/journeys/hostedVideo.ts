// The hosted explanation video of the journey course's "Watch and read" lesson: the picture fills
// the player's frame, and play, pause and resume act on the video, also after a quality switch.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { JOURNEY_LESSONS } from '../../server/sampleJourneyLessons';
import { waitForRoute, waitInPage, type Journey } from '../harness';
import { TEXTS, button, journeyLearner, openFromCoursePath } from './exercises';

/** The sample clip lasts 1.5 s; played this slowly it still runs while a busy machine presses. */
const SLOW_RATE = 0.1;

/**
 * From the first script on: every play and pause of a video element, in order, and the slow rate
 * for every video once it plays. A text, so that the journey's compiler adds no helpers the page
 * does not have.
 */
const WATCH_VIDEOS = `
  window.__videoEvents = [];
  for (const type of ['play', 'pause', 'ended']) {
    document.addEventListener(type, (event) => {
      const video = event.target;
      if (video instanceof HTMLVideoElement) window.__videoEvents.push({ type, src: video.currentSrc || video.src });
    }, true);
  }
  document.addEventListener('playing', (event) => {
    const video = event.target;
    if (video instanceof HTMLVideoElement) video.playbackRate = window.__videoRate ?? ${SLOW_RATE};
  }, true);
`;

interface VideoEvent {
  type: string;
  src: string;
}

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { __videoEvents: VideoEvent[] }).__videoEvents.slice());

/** The player's one video element: its address, clock and paused flag. */
async function videoState(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="hosted-player"] video');
    return video
      ? { src: video.currentSrc || video.src, time: video.currentTime, paused: video.paused }
      : null;
  });
}

/** Waits until the video plays `src` (any address when omitted) and its clock has passed `after`. */
async function clockMoves(page: Page, after: number, src?: string): Promise<number> {
  const at = await waitInPage(
    page,
    async ([since, wanted]: readonly [number, string | null]) => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="hosted-player"] video');
      if (!video || video.paused || video.currentTime <= since) return null;
      if (wanted !== null && (video.currentSrc || video.src) !== wanted) return null;
      return video.currentTime;
    },
    [after, src ?? null] as const,
    `the video clock to move past ${after} s`,
  );
  return Number(at);
}

/** Presses pause and waits for the video to stop; gives where its clock stopped. */
async function pause(page: Page): Promise<number> {
  const before = (await events(page)).filter((entry) => entry.type === 'pause').length;
  await button(page, 'Pause').click();
  await waitInPage(
    page,
    async (count: number) => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="hosted-player"] video');
      const pauses = (window as unknown as { __videoEvents: VideoEvent[] }).__videoEvents.filter(
        (entry) => entry.type === 'pause',
      ).length;
      return video?.paused && pauses > count ? true : null;
    },
    before,
    'the video to pause',
  );
  await button(page, 'Play').waitFor();
  const state = await videoState(page);
  assert.ok(state, 'the video is gone');
  return state.time;
}

/** Presses play: a play event comes and the clock moves on from where it stood. */
async function resume(page: Page, stoppedAt: number, src?: string): Promise<number> {
  const before = (await events(page)).filter((entry) => entry.type === 'play').length;
  await button(page, 'Play').click();
  await waitInPage(
    page,
    async (count: number) =>
      (window as unknown as { __videoEvents: VideoEvent[] }).__videoEvents.filter(
        (entry) => entry.type === 'play',
      ).length > count
        ? true
        : null,
    before,
    'a play of the video',
  );
  return clockMoves(page, stoppedAt, src);
}

export const journeys: Journey[] = [
  {
    name: 'hosted video: the picture fills its frame; play, pause and resume move the clock, also after a quality switch',
    async run(ctx) {
      const { page, webUrl, context } = ctx;
      await context.addInitScript(WATCH_VIDEOS);
      await journeyLearner(ctx);
      await page.goto(webUrl);
      await page.getByText('02. MORE JOURNEY LESSONS', { exact: true }).click();
      await openFromCoursePath(page, JOURNEY_LESSONS.watch.lessonName);
      await button(page.getByTestId('stage-card-0'), TEXTS.detailStart).click();
      await waitForRoute(page, 'FormattedText', 5101);
      await button(page, 'Continue').click();
      await waitForRoute(page, 'PlayVideo', 5203);

      // Online the video starts by itself, drawn over the whole frame of the player.
      const first = await clockMoves(page, 0);
      const frame = await page.getByTestId('hosted-player').boundingBox();
      const picture = await page.getByTestId('hosted-player').locator('video').boundingBox();
      assert.ok(frame && picture, 'the player is not drawn');
      assert.ok(frame.height > 200, `the player's frame is ${frame.height} px high`);
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        assert.ok(
          Math.abs(frame[side] - picture[side]) <= 1,
          `the video's ${side} is ${picture[side]}, the frame's ${frame[side]}`,
        );
      }

      const stopped = await pause(page);
      assert.ok(stopped >= first, 'the clock went back on a pause');
      const resumedAt = await resume(page, stopped);
      const firstSource = (await videoState(page))?.src ?? '';

      // Another rendition from the settings menu plays by itself, from its start.
      await pause(page);
      await button(page, 'Video settings').click();
      await page.getByTestId('player-menu').getByText('Quality', { exact: true }).click();
      const rows = page.getByTestId('player-menu').getByRole('radio');
      const labels = await rows.allInnerTexts();
      assert.ok(resumedAt > 0 && labels.length > 1, `the quality list holds ${labels.join(', ')}`);
      let other = -1;
      for (let index = 0; index < labels.length; index += 1) {
        if ((await rows.nth(index).getAttribute('aria-checked')) !== 'true') {
          other = index;
          break;
        }
      }
      assert.ok(other >= 0, 'every rendition is selected');
      await rows.nth(other).click();
      await waitInPage(
        page,
        async (previous: string) => {
          const video = document.querySelector<HTMLVideoElement>('[data-testid="hosted-player"] video');
          const src = video ? video.currentSrc || video.src : '';
          return src !== '' && src !== previous ? true : null;
        },
        firstSource,
        'the other rendition',
      );
      const switched = (await videoState(page))?.src ?? '';
      await clockMoves(page, 0, switched);

      // And it pauses and resumes as the first did.
      const stoppedAgain = await pause(page);
      await resume(page, stoppedAgain, switched);

      // Played to its end, the video gives way to its notes; watched again it plays once more
      // (the caller's rendition again), and pauses and resumes as before.
      await page.evaluate(() => {
        (window as unknown as { __videoRate: number }).__videoRate = 1;
        const video = document.querySelector<HTMLVideoElement>('[data-testid="hosted-player"] video');
        if (video) video.playbackRate = 1;
      });
      await page.getByText('Notes on greetings', { exact: true }).waitFor();
      await page.evaluate(() => {
        (window as unknown as { __videoRate: number }).__videoRate = 0.1;
      });
      await button(page, 'Watch again').click();
      await clockMoves(page, 0);
      const stoppedInReplay = await pause(page);
      await resume(page, stoppedInReplay);
    },
  },
];
