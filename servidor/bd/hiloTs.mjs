// Where a worker thread written in TypeScript starts. On Node 20 a worker
// does not get the main thread's module hooks, so tsx's ESM loader, which the
// server runs under, does not reach it (nor does Vitest's transform); tsx's
// require hook works in any thread, and loads the module named in workerData.
import { createRequire } from 'node:module';
import { workerData } from 'node:worker_threads';

const require = createRequire(import.meta.url);
require('tsx/cjs');
require(workerData.moduloTs);
