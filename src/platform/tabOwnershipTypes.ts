/**
 * Which tab of the browser holds the app's stored data. The web cache database can be open in one
 * tab only; a second tab that ran anyway could not store anything, so it waits instead and offers
 * to take the data over. Phones run one copy of the app: it always holds its data.
 */
export type TabOwnership =
  /** Finding out whether another tab holds the data (the app is not started yet). */
  | { state: 'checking' }
  /** This tab holds the data: the app runs. */
  | { state: 'owner' }
  /**
   * Another tab holds the data: `open` it had it when this tab started, `taken` it took it over
   * from this tab, `notReleased` it did not let go when this tab asked for it.
   */
  | { state: 'elsewhere'; reason: 'open' | 'taken' | 'notReleased' }
  /** This tab asked the other one to let go and waits for it. */
  | { state: 'takingOver' };

export interface TabOwnershipModule {
  /** The ownership now; starts the check on its first call. */
  currentOwnership(): TabOwnership;
  subscribeOwnership(listener: (ownership: TabOwnership) => void): () => void;
  /** Resolves true once this tab holds the data, false once it is known that another tab does. */
  holdsData(): Promise<boolean>;
  /** Asks the tab that holds the data to let go, and takes it once it has. */
  takeOver(): void;
  /** Work the holding tab does before it lets go: storing what it only has in memory. */
  setBeforeRelease(task: (() => Promise<unknown>) | null): void;
}
