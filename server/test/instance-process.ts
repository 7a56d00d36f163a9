import { spawn, type ChildProcess } from 'node:child_process';
import { after } from 'node:test';

export interface Instance {
  url: string;
  child: ChildProcess;
  /** Its exit code, once it has stopped. */
  exited: Promise<number | null>;
}

/**
 * The server as `npm start` runs it, in a process of its own on `env`'s database, as behind a load
 * balancer; ready once its ready line names its port. Rejects with its output if it stops first.
 */
export function startInstance(env: Record<string, string>): Promise<Instance> {
  const child = spawn(process.execPath, ['src/main.ts'], {
    cwd: new URL('..', import.meta.url),
    env: {
      ...process.env,
      ...env,
      NODE_ENV: 'development',
      LOG_LEVEL: 'info',
      HOST: '127.0.0.1',
      PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  after(() => child.kill('SIGKILL'));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    let out = '';
    const read = (chunk: Buffer) => {
      out += chunk;
      const url = out.match(/Corvane is at (http:\/\/localhost:\d+)/)?.[1];
      if (url) resolve({ url: url.replace('localhost', '127.0.0.1'), child, exited });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => reject(new Error(`an instance stopped (${code}): ${out}`)));
  });
}
