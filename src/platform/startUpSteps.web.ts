/**
 * Runs the start-up steps in order, each in a task of its own, so that the page is never held for
 * the whole start-up at once: the browser can paint, take input and run its own work between them.
 * A message channel's tasks follow each other at once (a timer may be held back in a hidden tab).
 */
export function runStartUpSteps(steps: readonly (() => unknown)[]): void {
  if (steps.length === 0) return;
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    steps[next]();
    next += 1;
    if (next < steps.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}
