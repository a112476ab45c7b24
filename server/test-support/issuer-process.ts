/*
 * Launches the test issuer as a child process, takes its address from the first line it prints,
 * and returns a client for that address with a function that ends the child.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';
import { IssuerClient } from '../test-issuer/test-issuer.ts';

export interface IssuerProcess {
  client: IssuerClient;
  stop(): Promise<void>;
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Starts the test issuer as a process of its own and waits for its address. */
export async function startIssuerProcess(): Promise<IssuerProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/test-issuer/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => reject(new Error('test issuer did not start')), 20_000);
    // Makes an early crash fail at once instead of after the timeout. Once the address has
    // resolved the promise, a later exit has no effect on it.
    child.once('exit', (code) => reject(new Error(`test issuer exited with ${code}`)));
    lines.once('line', (line) => {
      clearTimeout(timer);
      resolve((JSON.parse(line) as { issuer: string }).issuer);
    });
  });
  return {
    client: new IssuerClient(url),
    stop: () =>
      new Promise<void>((resolve) => {
        // A child that has already exited with a code emits no further exit event, so waiting for
        // one would hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
