/*
 * Registers one Playwright test per journey, in RUN_ORDER, and hands each journey's run function
 * the fixture's context.
 */
import { test } from './fixtures';
import { RUN_ORDER } from './journeyList';

for (const journey of RUN_ORDER) {
  const tag = journey.microphone ? `@microphone-${journey.microphone}` : undefined;
  // The fixture is renamed to ctx so that it does not hide the loop's journey.
  test(journey.name, { tag }, async ({ journey: ctx }) => {
    await journey.run(ctx);
  });
}
