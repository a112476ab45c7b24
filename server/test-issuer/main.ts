// The local test issuer as its own process: `npx tsx server/test-issuer/main.ts [port]`.
// Prints one JSON line with its address, then serves until stopped.
import { startTestIssuer } from './test-issuer.ts';

const port = Number(process.argv[2] ?? 0);
const issuer = await startTestIssuer(Number.isInteger(port) && port >= 0 ? port : 0);
process.stdout.write(`${JSON.stringify({ issuer: issuer.url })}\n`);
const stop = () => {
  void issuer.close().finally(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
