// Browser tests: the web build in real chromium against a fresh development service.
//   1. start the development service on a free port with an empty database,
//   2. export the web app pointed at it and serve the build on another free port,
//   3. run e2e/specs/*.test.ts with node's test runner (they drive chromium through playwright-core).
// Specs that need the service to go away and come back use the control server at E2E_CONTROL_URL
// (loopback only): POST /stop and POST /start, same port, same database.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureCjkFont, findChromium } from './browser';
import { freePort, waitForHttp } from './ports';
import { serveStatic } from './static';

const ROOT = resolve(__dirname, '..');

function stop(child: ChildProcess | undefined) {
  if (child && child.exitCode === null) child.kill('SIGTERM');
}

/** Stops the child and waits until it has gone, so that its port is free again. */
async function stopAndWait(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  await gone;
}

/**
 * The service's switch for specs: POST /stop ends the running service, POST /start starts it
 * again and answers once it serves. One change at a time.
 */
function serveControl(
  port: number,
  control: { stop: () => Promise<void>; start: () => Promise<void> },
): Promise<Server> {
  let busy: Promise<void> = Promise.resolve();
  const server = createServer((req, res) => {
    const action =
      req.method === 'POST'
        ? { '/stop': control.stop, '/start': control.start }[req.url ?? '']
        : undefined;
    if (!action) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":"unknown"}');
      return;
    }
    busy = busy.then(action).then(
      () => {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
      },
      (error: unknown) => {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: String(error) }));
      },
    );
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  ensureCjkFont();
  const work = mkdtempSync(join(tmpdir(), 'lumora-e2e-'));
  const apiPort = await freePort();
  const webPort = await freePort();
  const controlPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const operator = { username: 'operator', password: randomBytes(12).toString('hex') };

  let service: ChildProcess | undefined;
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let control: Server | undefined;
  const startService = async () => {
    if (service && service.exitCode === null && service.signalCode === null) return;
    service = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/index.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        LUMORA_PORT: String(apiPort),
        LUMORA_HOST: '127.0.0.1',
        LUMORA_DATA_DIR: join(work, 'data'),
        LUMORA_SEED: '0',
        LUMORA_OPERATOR_USERNAME: operator.username,
        LUMORA_OPERATOR_PASSWORD: operator.password,
        LUMORA_CORS_ORIGINS: webUrl,
        LUMORA_INVITE_LINK_BASE: `${webUrl}/register`,
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    await waitForHttp(`${apiUrl}/api/me`);
  };
  try {
    console.log(`e2e: development service on ${apiUrl}`);
    await startService();
    control = await serveControl(controlPort, {
      start: startService,
      stop: () => stopAndWait(service),
    });

    console.log('e2e: exporting the web build...');
    const privateTmp = join(work, 'tmp');
    mkdirSync(privateTmp);
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', join(work, 'web'), '--clear'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_API_BASE_URL: apiUrl,
          // Metro keeps its cache in the temp folder: a private one, so that another export
          // running at the same time cannot hand this build its inlined service address.
          TMPDIR: privateTmp,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
      },
    );
    if (build.status !== 0) {
      console.error(build.stdout, build.stderr);
      throw new Error('The web export failed');
    }
    web = await serveStatic(join(work, 'web'), webPort);
    console.log(`e2e: web app on ${webUrl}`);

    // Arguments narrow the run: `npm run e2e -- feed` runs the specs whose name has "feed".
    const only = process.argv.slice(2);
    const specs = readdirSync(join(__dirname, 'specs'))
      .filter((f) => f.endsWith('.test.ts'))
      .filter((f) => only.length === 0 || only.some((part) => f.includes(part)))
      .sort()
      .map((f) => join(__dirname, 'specs', f));
    // Not spawnSync: this process serves the web build while the tests run.
    const tests = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          CHROMIUM_PATH: chromiumPath,
          E2E_WEB_URL: webUrl,
          E2E_API_URL: apiUrl,
          E2E_CONTROL_URL: `http://127.0.0.1:${controlPort}`,
          E2E_OPERATOR_USERNAME: operator.username,
          E2E_OPERATOR_PASSWORD: operator.password,
        },
        stdio: 'inherit',
      },
    );
    return await new Promise<number>((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    stop(service);
    await new Promise<void>((r) => (control ? control.close(() => r()) : r()));
    await new Promise<void>((r) => (web ? web.close(() => r()) : r()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
