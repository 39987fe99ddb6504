/** Phones run the start-up steps at once, in order: the app must be registered as the bundle loads. */
export function runStartUpSteps(steps: readonly (() => unknown)[]): void {
  for (const step of steps) step();
}
