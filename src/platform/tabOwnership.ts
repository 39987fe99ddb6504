/** Phones (and jest) run one copy of the app, which always holds its data. */
import type { TabOwnership, TabOwnershipModule } from './tabOwnershipTypes';

export type { TabOwnership } from './tabOwnershipTypes';

const OWNER: TabOwnership = { state: 'owner' };

export const currentOwnership: TabOwnershipModule['currentOwnership'] = () => OWNER;
export const subscribeOwnership: TabOwnershipModule['subscribeOwnership'] = () => () => undefined;
export const holdsData: TabOwnershipModule['holdsData'] = async () => true;
export const takeOver: TabOwnershipModule['takeOver'] = () => undefined;
export const setBeforeRelease: TabOwnershipModule['setBeforeRelease'] = () => undefined;
