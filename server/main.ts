/*
 * Starts the server in a fixed order: read settings, build the server, warm it up, and only then
 * listen, so no request is accepted before the warm-up ends. Bad settings, or a startup failure
 * that has a line of its own, end the process with code 1. Either stop signal closes the server
 * before exiting.
 */
import { createServer } from './app.ts';
import { readServerSettings } from './settings.ts';
import { startupFailureLine } from './startup-failure.ts';

let settings: ReturnType<typeof readServerSettings>;
try {
  settings = readServerSettings();
} catch (error) {
  // A bad setting: its message already names it and what it takes.
  console.error((error as Error).message);
  process.exit(1);
}
let server: Awaited<ReturnType<typeof createServer>>;
try {
  server = await createServer(settings);
} catch (error) {
  const line = startupFailureLine(error, settings);
  if (line === null) throw error;
  console.error(line);
  process.exit(1);
}
await server.warmUp();
await server.app.listen({ port: settings.port, host: settings.host });
console.log(`Listening on http://${settings.host}:${settings.port}`);
if (settings.demoMode) {
  console.log(
    'Demo mode: sign-in codes are printed here, payments are pretend (DEMO_MODE=false for neither).',
  );
  console.log(`Development key: ${server.devKey} (send it as X-Dev-Key to /dev/*)`);
}

let closing = false;
const shutdown = (signal: string) => {
  // A second signal while the server is closing is ignored, so close runs once.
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
