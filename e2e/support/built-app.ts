/** The app built with its own build settings (the `VITE_` variables) into a folder, for journeys that need other settings than the default build. */
import { execFileSync } from 'node:child_process';

export function buildAppInto(dist: string, settings: Record<string, string>): void {
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    env: { ...process.env, ...settings },
    stdio: 'inherit',
  });
}
