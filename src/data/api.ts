// The app's requests, one import for every caller: the request core in ./api/core, the reads and
// sends built on it in ./api/reads and ./api/sends.
export {
  loggableAddress,
  pathSegment,
  postRequestForErrorLogging,
  readSession,
  type SessionRecord,
  type TaskQuery,
  type IdArg,
  type ReadResult,
} from './api/core';
export * from './api/reads';
export * from './api/sends';
