/*
 * Launches the server as a child process, waits until its output names the address it serves, and
 * returns that address with a memory reading and a stop function.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerProcess {
  url: string;
  /** The process's resident size now, in bytes. */
  residentBytes(): number;
  stop(): Promise<void>;
}

/** The server as its own process (`server/main.ts`), on a loopback port, with these settings; `logFile` collects what it prints. */
export async function startServerProcess(env: Record<string, string>, logFile?: string): Promise<ServerProcess> {
  // The caller's settings are spread last, so they override both the inherited environment and the
  // defaults set here.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, RENTILO_HOST: '127.0.0.1', RENTILO_PORT: '0', RENTILO_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start')), 30_000);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    // Keeps listening after the address is found, so later output still reaches the log file and
    // the pipe keeps draining.
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (logFile) fs.appendFileSync(logFile, `${line}\n`);
      const m = /served at (http:\/\/[^/ ]+)/.exec(line);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
  });
  return {
    url,
    residentBytes() {
      // Relies on Linux's /proc. A reading of 2048 kB becomes 2097152 bytes, and a status without
      // this line gives 0.
      const kib = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1];
      return Number(kib ?? 0) * 1024;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
