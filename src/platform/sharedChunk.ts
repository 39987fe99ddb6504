// Phones load one bundle: there is no shared chunk to load.
export function preloadSharedChunk(): void {}

export function whenLoadsSettled(work: () => void): void {
  work();
}
