/*
 * Starts the server from the settings and keeps it running until SIGTERM or SIGINT. The port opens
 * only after createServer has finished. A failure there ends as one printed line and exit code 1
 * when startupFailureLine has a line for it, and is rethrown otherwise.
 */
import { createServer } from './app.ts';
import { readServerSettings } from './settings.ts';
import { startupFailureLine } from './startup-failure.ts';

const settings = readServerSettings();
let server: Awaited<ReturnType<typeof createServer>>;
try {
  server = await createServer(settings);
} catch (error) {
  const line = startupFailureLine(error, settings);
  if (line === null) throw error;
  console.error(line);
  process.exit(1);
}
await server.app.listen({ port: settings.port, host: settings.host });
console.log(`Listening on http://${settings.host}:${settings.port}`);

let closing = false;
const shutdown = (signal: string) => {
  // A repeated signal is ignored, so close() runs once.
  if (closing) return;
  closing = true;
  server
    .close()
    .then(() => process.exit(0))
    .catch((error: unknown) => {
      console.error(`Failed to close cleanly after ${signal}`, error);
      process.exit(1);
    });
};
process.on('SIGTERM', () => shutdown('SIGTERM'));
process.on('SIGINT', () => shutdown('SIGINT'));
