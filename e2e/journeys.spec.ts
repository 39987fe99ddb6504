import { test } from './fixtures';
import { ALL } from './journeyList';

for (const journey of ALL) {
  const tag = journey.microphone ? `@microphone-${journey.microphone}` : undefined;
  test(journey.name, { tag }, async ({ journey: ctx }) => {
    await journey.run(ctx);
  });
}
