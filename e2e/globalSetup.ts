import { ensureBaseBuild } from './workerBuild';

/** Exports the web build once, before any worker starts. */
export default function globalSetup() {
  ensureBaseBuild();
}
