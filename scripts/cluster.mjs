// npm run cluster [-- --instances N]: N page servers (default 2) behind nginx
// as the load balancer, with the local back end, until Ctrl+C.
// node scripts/cluster.mjs --check: the scale-out check that `npm run bench`
// runs: load through the balancer with 1, 2 and 4 instances, one instance
// killed mid-run and started again; writes bench/results/cluster.{md,json}.
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkServerBuild } from './builds.mjs';
import { nginxConfig } from './clusterConfig.mjs';
import {
  answerStatus as answers,
  ensureDependencies,
  ensureNginx,
  freePort,
  localBuildSettings,
  root,
  runAsync,
} from './lib.mjs';

/**
 * Runs several page servers behind one nginx, either to be used until a signal comes or to measure
 * how throughput grows with their number. Both ways need a back end and a build first, then start
 * the servers, and nginx after them. The check repeats this for each cluster size, loads it
 * through the balancer, and turns the collected runs into a table and a JSON file. Its count of
 * failed requests decides the exit status.
 */
const log = (line) => console.log(`> ${line}`);

/**
 * Asks again 100 ms after each false answer. An error thrown by the test ends the wait at once,
 * which is how callers report a process that died instead of sitting out the limit. The limit is
 * looked at only between calls, so a slow test can overrun it.
 */
async function until(what, test, limitMs = 60000) {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    if (await test()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what}: not within ${limitMs / 1000} s`);
}

/** One page server of the cluster: started, stopped, killed and started again on its port. */
function pageServer(port, env) {
  // Each start puts a new process here while the port stays the same, so nginx's list of upstreams
  // still holds after a restart.
  let child = null;
  const self = {
    port,
    async start() {
      child = spawn(
        process.execPath,
        [join(root, 'scripts/pageServer.mjs'), '-H', '127.0.0.1', '-p', String(port)],
        {
          cwd: root,
          env: { ...process.env, ...env },
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      );
      // The wait watches the process of this very start, even if the shared variable is given
      // another one meanwhile.
      const exited = child;
      await until(`page server on port ${port}`, async () => {
        if (exited.exitCode !== null)
          throw new Error(`page server on port ${port} exited (${exited.exitCode})`);
        return (await answers(`http://127.0.0.1:${port}/healthz`)) === 200;
      });
    },
    kill() {
      // Listening comes before the signal, so the exit cannot be missed.
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGKILL');
      return gone;
    },
    stop() {
      // A server that was never started or has already exited with a status would send no exit
      // event, and waiting for one would never end.
      if (!child || child.exitCode !== null) return Promise.resolve();
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      return gone;
    },
  };
  return self;
}

/**
 * Starts `instances` page servers and nginx in front of them, asking the back
 * end at `gatewayOrigin`. Resolves when every piece answers.
 * @param {{ instances: number; gatewayOrigin: string; port?: number }} options
 */
export async function startCluster({ instances, gatewayOrigin, port }) {
  const nginx = ensureNginx();
  const env = { ...localBuildSettings(gatewayOrigin), NODE_ENV: 'production' };
  const servers = [];
  for (let i = 0; i < instances; i++) servers.push(pageServer(await freePort(), env));
  // The servers start side by side, and all must answer before nginx is started, so the balancer
  // opens with every upstream ready.
  await Promise.all(servers.map((s) => s.start()));
  const dir = mkdtempSync(join(tmpdir(), 'cluster-nginx-'));
  // nginx's workers run as an unprivileged user when it is started as root
  chmodSync(dir, 0o777);
  const balancerPort = port ?? (await freePort());
  const conf = join(dir, 'nginx.conf');
  writeFileSync(conf, nginxConfig({ dir, port: balancerPort, upstreams: servers.map((s) => s.port) }));
  const balancer = spawn(nginx, ['-p', dir, '-c', conf], { stdio: ['ignore', 'inherit', 'inherit'] });
  const url = `http://127.0.0.1:${balancerPort}`;
  await until('nginx', async () => {
    if (balancer.exitCode !== null)
      throw new Error(`nginx exited (${balancer.exitCode}): see ${dir}/error.log`);
    return (await answers(`${url}/healthz`)) === 200;
  });
  return {
    url,
    servers,
    async stop() {
      const gone = /** @type {Promise<void>} */ (
        new Promise((r) => (balancer.exitCode !== null ? r() : balancer.once('exit', () => r())))
      );
      // SIGQUIT asks nginx to finish the requests in hand before it exits. The page servers
      // therefore stop only after it is gone, and its folder is removed last.
      balancer.kill('SIGQUIT');
      await gone;
      await Promise.all(servers.map((s) => s.stop()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The page server build, made when it is missing or older than the sources (the inlined settings do not matter here). */
async function ensureBuild(gatewayOrigin) {
  // With no settings given, none can differ from the inlined ones; only a missing build, an
  // unreadable stamp or changed sources lead to a new build.
  const check = checkServerBuild(root, {});
  if (check.ok) return;
  log(`building the page server (${check.reason})`);
  const env = {
    ...process.env,
    ...localBuildSettings(gatewayOrigin),
    NEXT_PUBLIC_COMPOSER: process.env.NEXT_PUBLIC_COMPOSER ?? '1',
  };
  if ((await runAsync('npm', ['run', 'build'], { env })) !== 0) throw new Error('page server build failed');
}

const CHARGING = '/indexBuildLocal/88459e22cc4e2ec909b332a32c9307cd';

/** One load run through the balancer; with `kill`, one page server is killed at half time and started again. */
async function loadRun(cluster, seconds, kill) {
  const { default: autocannon } = await import('autocannon');
  const events = [];
  // Without a callback autocannon returns an object that both emits events and can be awaited;
  // both are used below.
  const run = autocannon({
    url: `${cluster.url}${CHARGING}`,
    connections: 50,
    duration: seconds,
    timeout: 10,
  });
  // Already resolved, so that the wait at the end costs nothing when no server is killed.
  let restarted = Promise.resolve();
  if (kill) {
    const victim = cluster.servers[0];
    const timer = setTimeout(
      () => {
        restarted = (async () => {
          // The clock starts before the kill, so the reported time covers the death, the new start
          // and the wait for a 200 from /healthz. In a 60 s run this begins at 30 s.
          const t0 = Date.now();
          await victim.kill();
          events.push(`killed the page server on port ${victim.port} at ${seconds / 2} s`);
          await victim.start();
          events.push(`started it again, answering after ${((Date.now() - t0) / 1000).toFixed(1)} s`);
        })();
      },
      (seconds / 2) * 1000,
    );
    run.once('done', () => clearTimeout(timer));
  }
  const result = await run;
  // The restart can outlast the load. Waiting for it keeps the caller from stopping the cluster
  // halfway through a start and completes the list of events.
  await restarted;
  const failed = result.errors + result.timeouts + result.non2xx;
  return {
    requests: result.requests.total,
    failed,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    events,
  };
}

/** The scale-out check: 1, 2 and 4 instances, one killed mid-run where there are others to take over. */
export async function clusterCheck({ seconds = Number(process.env.BENCH_CLUSTER_SECONDS || 60) } = {}) {
  // the back end in a process of its own, so that it does not share a thread with the load generator
  const gatewayPort = await freePort();
  // The one-line module is handed to Node as text; quoting the file URL as JSON keeps special
  // characters in the path from breaking it.
  const gateway = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import(${JSON.stringify(pathToFileURL(join(root, 'dev/gateway/server.mjs')).href)}).then((m) => m.startGateway({ port: ${gatewayPort}, log: () => undefined }))`,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const gatewayOrigin = `http://127.0.0.1:${gatewayPort}`;
  // Any status counts as up, even an error page: 0 stands for no answer.
  await until('the local back end', async () => (await answers(gatewayOrigin)) !== 0);
  const runs = [];
  try {
    await ensureBuild(gatewayOrigin);
    for (const instances of [1, 2, 4]) {
      const kill = instances > 1;
      log(
        `cluster: ${instances} page server(s) behind nginx, ${seconds} s at 50 connections${kill ? ', one killed at half time' : ''}`,
      );
      const cluster = await startCluster({ instances, gatewayOrigin });
      try {
        // a short warm-up, not counted
        await loadRun(cluster, 3, false);
        runs.push({ instances, kill, ...(await loadRun(cluster, seconds, kill)) });
      } finally {
        // Runs even when the load throws, and the next size starts only once this cluster is down.
        await cluster.stop();
      }
    }
  } finally {
    gateway.kill('SIGTERM');
  }
  // The single-server run comes first and is the yardstick: 1000 requests/s there and 1900 with
  // two servers give 1.90×.
  const one = runs[0].rps;
  const rows = runs.map((r) => [
    r.instances,
    r.kill ? 'yes' : 'no',
    r.requests,
    r.failed,
    Math.round(r.rps),
    `${(r.rps / one).toFixed(2)}×`,
    r.p50,
    r.p99,
  ]);
  const header = [
    'page servers',
    'one killed mid-run',
    'requests',
    'failed',
    'requests/s',
    'against one',
    'p50 ms',
    'p99 ms',
  ];
  const table = [
    `| ${header.join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
  // Failures of the single-server run show in the table but are left out of this sum.
  const failedWithKill = runs.filter((r) => r.kill).reduce((s, r) => s + r.failed, 0);
  const md = [
    '# Scale-out through nginx',
    '',
    `${new Date().toISOString()} · Node ${process.version} · charging page through nginx (passive health checks, retry on a failed instance) · 50 connections, ${seconds} s a run`,
    '',
    table,
    '',
    ...runs.flatMap((r) => r.events.map((e) => `- ${r.instances} instances: ${e}`)),
    '',
    `Failed requests in the runs with an instance killed: ${failedWithKill} (goal 0).`,
  ].join('\n');
  const outDir = join(root, 'bench', 'results');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'cluster.md'), `${md}\n`);
  writeFileSync(
    join(outDir, 'cluster.json'),
    `${JSON.stringify({ date: new Date().toISOString(), seconds, runs }, null, 2)}\n`,
  );
  console.log(`\n${md}`);
  return { runs, failedWithKill, table, seconds };
}

async function serveCluster() {
  const at = process.argv.indexOf('--instances');
  const instances = at > 0 ? Number(process.argv[at + 1]) : 2;
  // A missing or non-numeric value becomes NaN and is refused here too.
  if (!Number.isInteger(instances) || instances < 1)
    throw new Error('--instances takes a whole number from 1');
  const gatewayOrigin = process.env.NEXT_PUBLIC_GATEWAY_ORIGIN || 'http://127.0.0.1:4000';
  let gateway = null;
  const target = new URL(gatewayOrigin);
  // A back end is started only for an origin on this machine where nothing answers. One already
  // running is used as it is, and stays up at the end because gateway remains null.
  if (['127.0.0.1', 'localhost'].includes(target.hostname) && !(await answers(gatewayOrigin))) {
    const { startGateway } = await import('../dev/gateway/server.mjs');
    gateway = await startGateway({ port: Number(target.port || 80) });
  }
  const settings = {
    ...localBuildSettings(gatewayOrigin),
    NEXT_PUBLIC_COMPOSER: process.env.NEXT_PUBLIC_COMPOSER ?? '1',
  };
  // Here the settings count: a build made for another back end origin is made again, as the origin
  // is inlined in the pages.
  if (!checkServerBuild(root, settings).ok) {
    log('building the page server');
    if ((await runAsync('npm', ['run', 'build'], { env: { ...process.env, ...settings } })) !== 0)
      throw new Error('page server build failed');
  }
  const cluster = await startCluster({ instances, gatewayOrigin, port: Number(process.env.PORT || 3000) });
  console.log(
    [
      '',
      `Load balancer (nginx): ${cluster.url}`,
      ...cluster.servers.map(
        (s, i) => `  page server ${i + 1}: http://127.0.0.1:${s.port} (health /healthz, readiness /readyz)`,
      ),
      `  charging page: ${cluster.url}${CHARGING}?host=dev`,
      gateway ? `Local back end: ${gateway.url}` : `Back end: ${gatewayOrigin}`,
      'Ctrl+C stops everything.',
      '',
    ].join('\n'),
  );
  // A second Ctrl+C during the shutdown is ignored. The cluster goes down before the back end it
  // asks.
  let stopping = false;
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, async () => {
      if (stopping) return;
      stopping = true;
      await cluster.stop();
      await gateway?.close();
      process.exit(0);
    });
  }
}

// Holds only when run as a command, so importing the module starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    ensureDependencies();
    if (process.argv.includes('--check')) {
      const { failedWithKill } = await clusterCheck();
      process.exit(failedWithKill === 0 ? 0 : 1);
    } else await serveCluster();
  } catch (error) {
    console.error(`npm run cluster: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
