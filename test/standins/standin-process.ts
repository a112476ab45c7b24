/** Starting a stand-in (or the test issuer) as a process of its own and waiting for its address. */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface RunningProcess {
  url: string;
  /** The self-signed certificate of a stand-in served over HTTPS, to trust it for that stand-in only. */
  cert?: string;
  stop(): Promise<void>;
}

export async function startProcess(script: string, args: readonly string[]): Promise<RunningProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  const { url, cert } = await new Promise<{ url: string; cert?: string }>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    const timer = setTimeout(() => reject(new Error(`${script} did not start`)), 20_000);
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
    lines.once('line', (line) => {
      clearTimeout(timer);
      const reply = JSON.parse(line) as { url?: string; issuer?: string; cert?: string };
      resolve({ url: reply.url ?? reply.issuer ?? '', cert: reply.cert });
    });
  });
  return {
    url,
    cert,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export const startStandin = (kind: string, arg: string): Promise<RunningProcess> =>
  startProcess('test/standins/standin-main.ts', [kind, arg]);
export const startIssuer = (): Promise<RunningProcess> => startProcess('server/test-issuer/main.ts', []);
