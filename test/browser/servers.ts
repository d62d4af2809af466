import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export const root = path.resolve(__dirname, '../..');

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Waits until an address answers over HTTP. */
export async function waitForHttp(url: string, timeoutMs = 60000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      return;
    } catch {
      if (Date.now() > end) throw new Error(`no answer from ${url}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/**
 * Starts a node script of the project as a child process. With `output`,
 * every line it writes is kept there instead (for tests that read the log).
 */
export function startNode(args: string[], env: Record<string, string> = {}, output?: string[]): ChildProcess {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (d: Buffer) =>
    output!.push(
      ...String(d)
        .split('\n')
        .filter((l) => l.trim() !== ''),
    );
  child.stdout?.on('data', output ? keep : () => undefined);
  child.stderr?.on('data', output ? keep : (d) => process.stderr.write(d));
  return child;
}

/**
 * The production page server on a free port, started the way `npm run serve`
 * starts it, so that a missing or stale build stops the run with its reason.
 */
export async function startPageServer(
  env: Record<string, string> = {},
  output?: string[],
): Promise<{ url: string; stop: () => void; pid: number }> {
  const port = await freePort();
  const child = startNode(
    [path.join(root, 'scripts/serve.mjs'), '-H', '127.0.0.1'],
    { ...env, PORT: String(port) },
    output,
  );
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`page server exited (${code}) before answering`))),
  );
  await Promise.race([waitForHttp(`${url}/healthz`), exited]);
  return { url, stop: () => child.kill('SIGTERM'), pid: child.pid ?? 0 };
}

/**
 * The production page server asking another back end: the page-props step
 * reads the gateway origin when it runs, so one build serves against any
 * back end. Started directly, since the serve script's build check takes
 * every NEXT_PUBLIC_ value for an inlined one. Its output lines go to `output`;
 * `env` adds run-time settings.
 */
export async function startPageServerAgainst(
  gatewayOrigin: string,
  output: string[],
  env: Record<string, string> = {},
): Promise<{ url: string; stop: () => void; pid: number; child: ChildProcess }> {
  const port = await freePort();
  const child = startNode(
    [path.join(root, 'scripts/pageServer.mjs'), '-H', '127.0.0.1'],
    { ...env, PORT: String(port), NEXT_PUBLIC_GATEWAY_ORIGIN: gatewayOrigin },
    output,
  );
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`page server exited (${code}) before answering`))),
  );
  await Promise.race([waitForHttp(`${url}/healthz`), exited]);
  return { url, stop: () => child.kill('SIGTERM'), pid: child.pid ?? 0, child };
}
