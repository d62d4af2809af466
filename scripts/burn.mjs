// node scripts/burn.mjs [--processes N] [--seconds S]: keeps every core busy
// (one spinning process per core by default) until stopped with Ctrl+C or
// SIGTERM, or after S seconds; for running the tests on a loaded machine.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';

const self = fileURLToPath(import.meta.url);

/**
 * Spins until its parent is gone (checked between rounds, so an orphan never
 * outlives the burner). The parent's pid comes as an argument: read at start
 * it could already be the adopting init's.
 */
function spin(parent) {
  const parentAlive = () => {
    try {
      process.kill(parent, 0);
      return true;
    } catch {
      return false;
    }
  };
  for (;;) {
    let x = 0;
    for (let i = 0; i < 5e6; i++) x += i % 7;
    if (x < 0 || !parentAlive()) process.exit(0);
  }
}

/**
 * Starts `processes` spinning processes. `stop()` ends them all and resolves
 * once every one has exited.
 * @param {number} [processes]
 * @returns {{ pids: number[]; stop: () => Promise<void> }}
 */
export function startBurners(processes = availableParallelism()) {
  const children = Array.from({ length: processes }, () =>
    spawn(process.execPath, [self, '--spin', String(process.pid)], { stdio: 'ignore' }),
  );
  const exits = children.map(
    (c) =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => (c.exitCode !== null ? resolve() : c.once('exit', () => resolve())))
      ),
  );
  return {
    pids: children.map((c) => c.pid ?? 0),
    stop() {
      for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
      return Promise.all(exits).then(() => undefined);
    },
  };
}

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value <= 0) {
    console.error(`burn: --${name} takes a whole number above 0`);
    process.exit(2);
  }
  return value;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv.includes('--spin')) spin(Number(process.argv[process.argv.indexOf('--spin') + 1]));
  else {
    const processes = option('processes', availableParallelism());
    const seconds = option('seconds', 0);
    const burners = startBurners(processes);
    const stop = () => burners.stop().then(() => process.exit(0));
    // the handlers first: whoever reads the line below may signal at once
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    if (seconds) setTimeout(stop, seconds * 1000);
    console.log(
      `burn: ${processes} spinning processes${seconds ? ` for ${seconds} s` : ''} (Ctrl+C stops them)`,
    );
  }
}
