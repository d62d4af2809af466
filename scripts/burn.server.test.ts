// @vitest-environment node
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBurners } from './burn.mjs';

/**
 * Checks the burner with real processes, started through its function and as a command, by asking
 * the system whether their pids still exist. Signal 0 delivers nothing and throws when there is no
 * such process. The command tests wait for the burner's printed line before they signal it.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('CPU burner', () => {
  it('starts the processes asked for and stops every one', async () => {
    const burners = startBurners(3);
    expect(burners.pids).toHaveLength(3);
    expect(burners.pids.every(alive)).toBe(true);
    await burners.stop();
    expect(burners.pids.some(alive)).toBe(false);
  });

  it('as a command: SIGTERM ends it with 0 and takes its processes along', async () => {
    const child = spawn(process.execPath, [path.join(import.meta.dirname, 'burn.mjs'), '--processes', '2'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    // The line is printed after the signal handlers are set, so SIGTERM then leads to exit status
    // 0. Output can come in pieces, hence the collecting.
    await new Promise<void>((resolve) =>
      child.stdout.on('data', (d: Buffer) => {
        out += String(d);
        if (out.includes('spinning processes')) resolve();
      }),
    );
    expect(out).toContain('burn: 2 spinning processes');
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });

  it('a parent that dies leaves no spinning orphan', async () => {
    const child = spawn(process.execPath, [path.join(import.meta.dirname, 'burn.mjs'), '--processes', '1'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
    const { execFileSync } = await import('node:child_process');
    // Children are looked up by parent pid, which works only while the parent lives.
    const kids = execFileSync('pgrep', ['-P', String(child.pid)], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .map(Number);
    expect(kids).toHaveLength(1);
    // SIGKILL cannot be handled, so the child has to notice the loss itself between two rounds of
    // spinning.
    child.kill('SIGKILL');
    await expect.poll(() => kids.some(alive), { timeout: 15000 }).toBe(false);
  });
});
