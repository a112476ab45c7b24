// `npm start` with its port taken: one line that names the port and the setting to change,
// before anything is installed or built (the build would print on standard output).
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Shared so that afterEach can release the port takePort holds; it must stay open while the script
 * runs.
 */
let holder: Server | undefined;

afterEach(() => new Promise<void>((done) => (holder ? holder.close(() => done()) : done())));

function takePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 gets a free port from the system, and resolving inside the listening callback means
    // the port is really taken before the script starts.
    holder = createServer().listen(0, '127.0.0.1', () => {
      const address = holder!.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}

function start(env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  const child = spawn('sh', ['scripts/start.sh'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  // Unlike exit, close fires after both output pipes have ended, so out and err are complete when
  // read.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, out, err })));
}

describe('npm start on a taken port', () => {
  it.each([['RENTILO_PORT'], ['PORT']])('stops at once with one line when %s names it', async (setting) => {
    const port = await takePort();
    // In the PORT case this key replaces any RENTILO_PORT inherited from the developer's shell,
    // which start would otherwise pass on.
    const run = await start({ [setting]: String(port), RENTILO_PORT: setting === 'RENTILO_PORT' ? String(port) : '' });
    expect(run.code).toBe(1);
    expect(run.out).toBe('');
    expect(run.err.trim().split('\n')).toEqual([
      `Port ${port} on 127.0.0.1 is already in use: start on another one with RENTILO_PORT=<port> npm start`,
    ]);
  });
});
