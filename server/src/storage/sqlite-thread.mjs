// The SQLite worker's entry: a worker does not inherit the main thread's TypeScript loader.
import { register } from 'tsx/esm/api';

register();
await import('./sqlite-worker.ts');
