// `npm run demo`: the development service on LUMORA_PORT (8787) and the web app on
// LUMORA_WEB_PORT (8081), stopped together with Ctrl-C.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bannerLines, demoSettings, type DemoSettings } from './demoSettings';

const root = path.resolve(__dirname, '..');

/**
 * A bad setting, such as LUMORA_PORT=70000 or the same number for both ports, makes `demoSettings`
 * throw. It ends here as one line and exit code 1, before any child is started.
 */
function readDemoSettings(): DemoSettings {
  try {
    return demoSettings(process.env);
  } catch (error) {
    console.error(`[demo] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

const demo = readDemoSettings();
const { apiBase } = demo;

const operatorUsername = process.env.LUMORA_OPERATOR_USERNAME?.trim() || 'operator';
const dataDir = process.env.LUMORA_DATA_DIR ?? path.join(root, 'server', 'data');

/**
 * The operator password: LUMORA_OPERATOR_PASSWORD when set; otherwise one generated on the
 * first run and kept, readable by this user only, beside the database. It is never printed,
 * so it stays out of terminal scrollback and logs.
 */
function operatorPassword(): { password: string; source: string } {
  const given = process.env.LUMORA_OPERATOR_PASSWORD ?? '';
  if (given) return { password: given, source: 'from LUMORA_OPERATOR_PASSWORD' };
  // An in-memory database leaves no folder to keep a password in, so each run draws a new one that
  // is shown nowhere; setting the variable is the way to sign in as operator.
  if (dataDir === ':memory:') {
    return {
      password: randomBytes(18).toString('base64url'),
      source: 'unknown: set LUMORA_OPERATOR_PASSWORD',
    };
  }
  const file = path.join(dataDir, 'operator-password');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, `${randomBytes(18).toString('base64url')}\n`, { mode: 0o600 });
  }
  // The `mode` given to `writeFileSync` counts only when it creates the file, so this also narrows
  // one left from an earlier run.
  chmodSync(file, 0o600);
  const password = readFileSync(file, 'utf8').trim();
  const shown = file.startsWith(root + path.sep) ? path.relative(root, file) : file;
  return { password, source: `in ${shown} (set LUMORA_OPERATOR_PASSWORD to choose your own)` };
}

const operator = operatorPassword();

const children: ChildProcess[] = [];
/**
 * Set once by `stop`. It keeps exits that `stop` itself causes from being reported as failures,
 * and ends the polling in `waitForService`.
 */
let stopping = false;

function start(
  name: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): ChildProcess {
  // Own process group, so stopping reaches the tools each one starts in turn.
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit', detached: true });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`\n[demo] ${name} ended (${signal ?? `code ${code}`}); stopping the rest.`);
      // `code` is null when a signal ended the child, which then counts as failure 1.
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // A negative pid addresses the whole process group, which exists because `start` spawns with
    // `detached`.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * The first call decides the exit code and later ones return at once. Children get SIGINT and five
 * seconds, then SIGKILL; the process leaves earlier if the last one ends in time.
 */
function stop(exitCode: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGINT');
  const force = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(exitCode);
  }, 5000);
  // Children that have already ended emit no further `exit`, so only live ones are counted. If the
  // service fails before the web app starts, this is 0.
  let left = children.filter((c) => c.exitCode === null && c.signalCode === null).length;
  if (left === 0) process.exit(exitCode);
  for (const child of children) {
    child.once('exit', () => {
      left -= 1;
      if (left <= 0) {
        clearTimeout(force);
        process.exit(exitCode);
      }
    });
  }
}

async function waitForService(timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopping) {
    try {
      const res = await fetch(`${apiBase}/api/public/redpacket/list`);
      if (res.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return false;
}

async function main(): Promise<void> {
  // Ctrl-C in the terminal does not reach the children in their own groups, so these handlers must
  // pass it on.
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  start('development service', process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
    ...process.env,
    LUMORA_PORT: String(demo.apiPort),
    LUMORA_DATA_DIR: dataDir,
    LUMORA_OPERATOR_USERNAME: operatorUsername,
    LUMORA_OPERATOR_PASSWORD: operator.password,
    LUMORA_CORS_ORIGINS: demo.corsOrigins,
    LUMORA_INVITE_LINK_BASE: demo.inviteLinkBase,
    LUMORA_AUTO_REVIEW_MS: demo.autoReviewMs,
  });
  if (!(await waitForService(30_000))) {
    console.error('[demo] the development service did not answer within 30 s');
    // If the service died while being waited for, `stop` has already run and its exit code stands.
    stop(1);
    return;
  }

  start('web app', 'npx', ['expo', 'start', '--web', '--port', String(demo.webPort)], {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBase,
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
  });

  console.log(bannerLines(demo, `${operatorUsername}, password ${operator.source}`).join('\n'));
}

void main();
