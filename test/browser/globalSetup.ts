import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
      startGateway: (o: {
        port: number;
        pages: string;
      }) => Promise<{ url: string; close: () => Promise<void> }>;
    };
    // a copy of the page folder, so that pages the suites save never land in the project
    const pages = mkdtempSync(path.join(tmpdir(), 'gateway-pages-'));
    cpSync(path.join(root, 'dev/gateway/pages'), pages, { recursive: true });
    const gateway = await startGateway({ port: Number(new URL(origin).port), pages });
    closeGateway = async () => {
      await gateway.close();
      rmSync(pages, { recursive: true, force: true });
    };
  }
  const server = await startPageServer();
  project.provide('pageServer', server.url);
  project.provide('gateway', origin);
  return async () => {
    server.stop();
    await closeGateway();
  };
}
