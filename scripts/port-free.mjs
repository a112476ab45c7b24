// Before anything is installed or built: is the port the server will listen on free? A taken
// port ends the start at once with one line that says how to choose another.
import { createServer } from 'node:net';

const host = process.env.RENTILO_HOST || '127.0.0.1';
const port = Number(process.env.RENTILO_PORT);
// Port 0 (any free port) and values the server's own settings check will refuse need no probe.
if (!Number.isInteger(port) || port < 1 || port > 65535) process.exit(0);

const probe = createServer();
probe.once('error', (error) => {
  const why = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code ?? error.message})`;
  console.error(`Port ${port} on ${host} ${why}: start on another one with RENTILO_PORT=<port> npm start`);
  process.exit(1);
});
probe.listen(port, host, () => probe.close(() => process.exit(0)));
