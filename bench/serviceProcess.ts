// The development service of the service benchmark in a process of its own, and what each
// drive of it costs the service in CPU.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { DriveResult, ServerUsage } from './httpClient';

export interface Service {
  size: number;
  port: number;
  feedToken: string;
  tgeTokens: string[];
  writerTokens: string[];
  child: ChildProcess;
}

/** Starts the service seeded with `size` posts and accounts; resolves once it listens. */
export function start(size: number): Promise<Service> {
  const child = fork(path.join(__dirname, 'serviceServer.ts'), [String(size)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /ready (\d+) (\S+) (\S+) (\S+)/.exec(out);
      if (match) {
        resolve({
          size,
          port: Number(match[1]),
          feedToken: match[2],
          tgeTokens: match[3].split(','),
          writerTokens: match[4].split(','),
          child,
        });
      }
    });
    child.on('exit', (code) => reject(new Error(`bench server (${size}) ended (${code})`)));
  });
}

/** The service process's CPU time and requests so far. */
function usage(service: Service): Promise<ServerUsage> {
  return new Promise((resolve) => {
    service.child.once('message', (m) => resolve(m as ServerUsage));
    service.child.send('usage');
  });
}

/** What one drive cost the service: CPU µs a request, and the share of the time it was busy. */
export interface Cost {
  micros: number;
  busy: number;
}

/** Runs one drive and reads the service's CPU time around it. */
export async function costed(service: Service, run: () => Promise<DriveResult>) {
  const before = await usage(service);
  const result = await run();
  const after = await usage(service);
  const cpu = after.cpuMicros - before.cpuMicros;
  const cost: Cost = {
    micros: cpu / Math.max(1, after.requests - before.requests),
    busy: cpu / 1000 / Math.max(1, after.at - before.at),
  };
  return { result, cost };
}
