// The web app as a web page: screen links survive a reload or a new tab, and the browser's Back
// and Forward step through the moves made in the app.
import { SAMPLE_LEARNER, seedSignedInUser, waitForRoute, type Journey } from '../harness';
import { button, loginHeading, logIn, SAM } from './accountSteps';

/** Screen links and the route each opens; the last one is a screen of the review tab. */
const LINKS: readonly (readonly [string, string])[] = [
  ['studyPlan', 'StudyPlan'],
  ['badges', 'Badges'],
  ['inbox', 'Inbox'],
  ['settings', 'Settings'],
  ['helpQuestions', 'HelpQuestions'],
  ['gemsHistory', 'GemsHistory'],
  ['takeQuiz', 'TakeQuiz'],
];

export const journeys: Journey[] = [
  {
    name: 'web page: a screen link opened in a new tab, and again after a reload, lands on its screen',
    async run({ context, webUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      for (const [segment, route] of LINKS) {
        const tab = await context.newPage();
        await tab.goto(`${webUrl}/#/screen/${segment}`);
        await waitForRoute(tab, route);
        await tab.reload();
        await waitForRoute(tab, route);
        await tab.close();
      }
    },
  },
  {
    name: 'web page: a screen link opened signed out opens its screen after the sign-in',
    async run({ page, webUrl }) {
      await page.goto(`${webUrl}/#/screen/studyPlan`);
      await button(page, 'Have an account? Log in').click();
      await loginHeading(page).waitFor();
      await logIn(page, SAM.email, SAM.password);
      await waitForRoute(page, 'StudyPlan');
    },
  },
];
