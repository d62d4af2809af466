import { existsSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { root, startPageServer } from './servers';

declare module 'vitest' {
  export interface ProvidedContext {
    pageServer: string;
    gateway: string;
  }
}

// One local back end (where the build expects it) and one production page
// server for every browser suite of the run.
export default async function setup(project: TestProject) {
  const origin = process.env.NEXT_PUBLIC_GATEWAY_ORIGIN || 'http://127.0.0.1:4000';
  const script = path.join(root, 'dev/gateway/server.mjs');
  let closeGateway: () => Promise<void> | void = () => undefined;
  if (existsSync(script)) {
    const { startGateway } = (await import(script)) as {
      startGateway: (o: { port: number }) => Promise<{ url: string; close: () => Promise<void> }>;
    };
    const gateway = await startGateway({ port: Number(new URL(origin).port) });
    closeGateway = gateway.close;
  }
  const server = await startPageServer();
  project.provide('pageServer', server.url);
  project.provide('gateway', origin);
  return async () => {
    server.stop();
    await closeGateway();
  };
}
