/**
 * Under jest: the folders a test file's modules made on disk, removed when the file ends
 * (jest.afterEnv.ts). jest runs a file in its own copy of `process`, whose 'exit' never comes, so
 * nothing else would remove them. The list lives on the test file's global: every module registry
 * of the file shares it (a test may load a module again in an isolated registry), no other file
 * sees it.
 */
type Removal = () => Promise<void>;

const REMOVALS: unique symbol = Symbol.for('testFileFolders.removals');

function removals(): Removal[] {
  const scope = globalThis as typeof globalThis & { [REMOVALS]?: Removal[] };
  return (scope[REMOVALS] ??= []);
}

/** Registers how to remove a folder the current test file made. */
export function removeWhenTestFileEnds(remove: Removal): void {
  removals().push(remove);
}

/** Runs every removal registered so far; called once the file's tests are done. */
export async function removeTestFileFolders(): Promise<void> {
  const due = removals().splice(0);
  await Promise.all(due.map((remove) => remove()));
}
