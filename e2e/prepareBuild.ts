// Exports the journeys' web build ahead of them: `npm test` starts this beside its other steps,
// and the journeys' global set-up then finds the build up to date.
import { ensureBaseBuild } from './workerBuild';

ensureBaseBuild();
