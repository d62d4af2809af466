import type { TestProject } from 'vitest/node';
import { startPageServer } from './servers';

declare module 'vitest' {
  export interface ProvidedContext {
    pageServer: string;
  }
}

// One production page server for every browser suite of the run.
export default async function setup(project: TestProject) {
  const server = await startPageServer();
  project.provide('pageServer', server.url);
  return () => server.stop();
}
