// Stands in for the platform engine of the app's module-level store, which the benchmarks
// never use: each case builds its own store over an engine of its own.
import { createMemoryKvStore } from '../src/platform/memoryKvStore';

export const kvStore = createMemoryKvStore();
