/**
 * Browser journeys: the exported web build against the local API server, driven in headless
 * Chromium. Each journey gets a fresh browser context; a failed journey leaves a screenshot in
 * e2e/artifacts/. Prints one result line per journey and a final JSON line for `npm test`.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { ROOT } from '../scripts/webBuild.mjs';
import { CHROMIUM_ARGS, MICROPHONE_ARGS } from './browser';
import { findChromium } from '../scripts/chromium.mjs';
import { E2E_WAIT_MS, startE2eStack, trackNetwork, type Journey, type JourneyContext } from './harness';
import { journeys as shellJourneys } from './journeys/shell';
import { journeys as cacheJourneys } from './journeys/cache';
import { journeys as downloadJourneys } from './journeys/downloads';
import { journeys as accountJourneys } from './journeys/account';
import { journeys as accountSignupJourneys } from './journeys/accountSignup';
import { journeys as downloadedLessonJourneys } from './journeys/downloadedLessons';
import { journeys as onboardingJourneys } from './journeys/onboarding';
import { journeys as courseChoiceJourneys } from './journeys/courseChoice';
import { journeys as homeJourneys } from './journeys/home';
import { journeys as homePathJourneys } from './journeys/homePath';
import { journeys as lessonPlayerJourneys } from './journeys/lessonPlayer';
import { journeys as exerciseJourneys } from './journeys/exercises';
import { journeys as choiceExerciseJourneys } from './journeys/choiceExercises';
import { journeys as codingExerciseJourneys } from './journeys/codingExercises';
import { journeys as videoStepJourneys } from './journeys/videoSteps';
import { journeys as shellFaultJourneys } from './journeys/shellFaults';
import { journeys as answerSafetyJourneys } from './journeys/answerSafety';
import { journeys as serverProgressJourneys } from './journeys/serverProgress';
import { journeys as courseFaultJourneys } from './journeys/courseFaults';
import { journeys as renderJourneys } from './journeys/renders';
import { journeys as rewardJourneys } from './journeys/rewards';
import { journeys as profileJourneys } from './journeys/profile';
import { journeys as pronunciationJourneys } from './journeys/pronunciation';
import { journeys as studyPlanHelpJourneys } from './journeys/studyPlanHelp';
import { journeys as vocabularyJourneys } from './journeys/vocabulary';
import { journeys as quizStartJourneys } from './journeys/quizStart';
import { journeys as helpCentreJourneys } from './journeys/helpCentre';
import { journeys as helpTicketJourneys } from './journeys/helpTickets';
import { journeys as newLearnerJourneys } from './journeys/newLearner';
import { journeys as hostedVideoJourneys } from './journeys/hostedVideo';

/**
 * Journeys run one after another in the order of this list, and a name filter keeps that order. An
 * imported group that is not spread here does not run.
 */
const ALL: Journey[] = [
  ...shellJourneys,
  ...cacheJourneys,
  ...downloadJourneys,
  ...accountJourneys,
  ...accountSignupJourneys,
  ...downloadedLessonJourneys,
  ...onboardingJourneys,
  ...courseChoiceJourneys,
  ...homeJourneys,
  ...homePathJourneys,
  ...lessonPlayerJourneys,
  ...exerciseJourneys,
  ...choiceExerciseJourneys,
  ...codingExerciseJourneys,
  ...videoStepJourneys,
  ...shellFaultJourneys,
  ...answerSafetyJourneys,
  ...serverProgressJourneys,
  ...courseFaultJourneys,
  ...renderJourneys,
  ...rewardJourneys,
  ...profileJourneys,
  ...pronunciationJourneys,
  ...studyPlanHelpJourneys,
  ...vocabularyJourneys,
  ...quizStartJourneys,
  ...helpCentreJourneys,
  ...helpTicketJourneys,
  ...newLearnerJourneys,
  ...hostedVideoJourneys,
];
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/**
 * Turns a journey name into a file name: "Quiz: start again!" becomes "Quiz-start-again-" once
 * runs of other characters are dashes, then "quiz-start-again". Names that differ just in case or
 * punctuation share one file, so the later screenshot replaces the earlier.
 */
function slug(text: string) {
  return text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/**
 * Runs the selected journeys in sequence against one server stack, with a new context per journey.
 * The exit code is 0 when none failed, 1 when a journey or the run itself failed, and 2 when there
 * is no Chromium.
 */
async function main() {
  const filter = process.argv[2];
  // The filter is a case-sensitive part of the name. If it matches nothing, the loop is skipped
  // and the run ends with 0 passed, 0 failed and exit code 0.
  const selected = filter ? ALL.filter((j) => j.name.includes(filter)) : ALL;
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium was not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    // Leaves before the stack starts, so there is nothing to shut down; no E2E_RESULT line is
    // printed on this path.
    process.exit(2);
  }
  const stack = await startE2eStack({ testControls: true });
  const browser: Browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  // Browsers with a fake microphone, started for the first journey that asks for one.
  const microphoneBrowsers = new Map<string, Promise<Browser>>();
  const browserFor = (journey: Journey): Promise<Browser> => {
    const microphone = journey.microphone;
    if (!microphone) return Promise.resolve(browser);
    let launched = microphoneBrowsers.get(microphone);
    if (!launched) {
      launched = chromium.launch({
        executablePath,
        headless: true,
        args: [...CHROMIUM_ARGS, ...MICROPHONE_ARGS[microphone]],
      });
      // The map holds the launch promise, not the browser, so later journeys with the same setting
      // reuse it: two "granted" journeys and one "denied" start two extra browsers, not three.
      microphoneBrowsers.set(microphone, launched);
    }
    return launched;
  };
  mkdirSync(ARTIFACTS, { recursive: true });

  let passed = 0;
  let failed = 0;
  for (const journey of selected) {
    // This stands outside the try: a browser that cannot launch or open a context ends the whole
    // run through the handler on main, instead of counting as one failed journey.
    const context = await (await browserFor(journey)).newContext({ viewport: { width: 420, height: 860 } });
    context.setDefaultTimeout(E2E_WAIT_MS);
    const page = await context.newPage();
    trackNetwork(page);
    const errors: string[] = [];
    // An error thrown inside the page does not reject the journey's own promise, so it is
    // collected here and checked after the run. The journey gets this same array through its
    // context.
    page.on('pageerror', (e) => errors.push(String(e)));
    const ctx: JourneyContext = {
      page,
      context,
      webUrl: stack.webUrl,
      webDir: stack.webDir,
      apiUrl: stack.apiUrl,
      errors,
      server: stack.api,
    };
    const started = Date.now();
    try {
      // The server outlives the journeys, so its faults are cleared before each one. An
      // unreachable server fails the journey here; an HTTP error status does not, since fetch
      // resolves for it.
      await fetch(`${ctx.apiUrl}/__test/faults`, { method: 'DELETE' });
      await journey.run(ctx);
      // Thrown inside the try, so a journey whose steps all succeeded still counts as failed and
      // gets a screenshot.
      if (errors.length > 0) throw new Error(`Uncaught page errors: ${errors.join(' | ')}`);
      passed++;
      console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      const shot = join(ARTIFACTS, `${slug(journey.name)}.png`);
      // Taken before the finally block closes the page. A failed screenshot is ignored so that the
      // journey's own error is still reported and the next journey runs.
      await page.screenshot({ path: shot }).catch(() => undefined);
      console.log(
        `  ✗ ${journey.name}\n      ${String(error).split('\n').join('\n      ')}\n      screenshot: ${shot}`,
      );
    } finally {
      await context.close();
    }
  }
  await browser.close();
  for (const launched of microphoneBrowsers.values()) await (await launched).close();
  await stack.stop();
  console.log(`E2E_RESULT ${JSON.stringify({ passed, failed })}`);
  process.exit(failed > 0 ? 1 : 0);
}

// Anything that escapes main reports 0 passed and 1 failed, whatever had passed by then, so the
// caller still finds a result line that says failure.
main().catch((error) => {
  console.error(error);
  console.log(`E2E_RESULT ${JSON.stringify({ passed: 0, failed: 1 })}`);
  process.exit(1);
});
