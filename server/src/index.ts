/*
 * Starts the service: it reads the settings, prepares the server with all modules, reports the
 * database and operator account in use, and listens until SIGINT or SIGTERM. A failure while
 * starting ends the process with code 1.
 */
import { allModules } from './modules';
import { listen, listenLimits, prepareServer } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const server = await prepareServer(settings, allModules);
  const where = settings.dataDir === ':memory:' ? 'in memory' : settings.dataDir;
  // A new, seeded in-memory database prints "database in memory (new, seeded)". An existing one
  // gets no suffix, even when `seed` is on.
  console.log(
    `[lumora] database ${where}${server.fresh ? ' (new' + (settings.seed ? ', seeded)' : ')') : ''}`,
  );
  if (settings.operatorPassword) {
    console.log(
      `[lumora] operator account "${settings.operatorUsername}" with the password from LUMORA_OPERATOR_PASSWORD`,
    );
  } else {
    console.log('[lumora] no operator account: set LUMORA_OPERATOR_PASSWORD to enable the console');
  }

  const http = listen(server.app, settings, listenLimits(settings), (port) => {
    console.log(`[lumora] development service on http://${settings.host}:${port}`);
  });

  let stopping = false;
  const stop = (signal: string) => {
    // Both signals share this flag, so a second one cannot close the server twice.
    if (stopping) return;
    stopping = true;
    console.log(`[lumora] ${signal}: stopping`);
    server.close();
    http.close(() => process.exit(0));
    // Long-lived /ws answers keep the socket open; do not wait for them forever.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error('[lumora] failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
