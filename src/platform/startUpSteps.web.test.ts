import { runStartUpSteps } from './startUpSteps.web';

describe('runStartUpSteps on the web', () => {
  it('runs the steps in order, none at once and each in a task of its own', async () => {
    const seen: string[] = [];
    const step = (name: string) => () => {
      seen.push(name);
      // Work queued behind a step comes before the next step only if that one waits for a task.
      void Promise.resolve().then(() => seen.push(`${name} queued`));
    };
    const done = new Promise<void>((resolve) =>
      runStartUpSteps([step('first'), step('second'), step('third'), resolve]),
    );
    expect(seen).toEqual([]);
    await done;
    expect(seen).toEqual(['first', 'first queued', 'second', 'second queued', 'third', 'third queued']);
  });
});
