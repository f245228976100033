// Worker threads start without the TypeScript loader; this plain entry loads the worker's code through it.
import { tsImport } from 'tsx/esm/api';

await tsImport('./bankWorker.ts', import.meta.url);
