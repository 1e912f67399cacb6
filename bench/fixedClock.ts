// Pins the clock to the moment the generated data ends, so that every run sees the same
// due, reopen and reminder times however long after generation it runs. The clock still
// moves with real time, since timers and entries measure spans. Imported first.
import { BENCH_NOW } from './generateState';

const started = performance.now();
Date.now = () => Math.floor(BENCH_NOW + (performance.now() - started));
