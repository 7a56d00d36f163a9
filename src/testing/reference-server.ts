// Starts the reference back end as its own Node process, for tests that talk to it over real HTTP.
// Node's modules load at run time: the app and its tests are typed without Node's globals.

interface ChildProcess {
  kill(): boolean;
  once(event: 'exit', listener: (code: number | null) => void): void;
}
interface NodeModules {
  spawn(command: string, args: string[], options: { cwd: string; env: object; stdio: string }): ChildProcess;
  mkdtempSync(prefix: string): string;
  readFileSync(path: string, encoding: 'utf8'): string;
  rmSync(path: string, options: { recursive: true; force: true }): void;
  tmpdir(): string;
  createServer(): {
    listen(port: number, host: string, ready: () => void): void;
    address(): { port: number };
    close(done: () => void): void;
  };
  process: { cwd(): string; env: object; execPath: string };
  serverEnvironment: typeof import('../../scripts/server-environment.mjs').serverEnvironment;
}

const load = async (): Promise<NodeModules> => {
  const from = (name: string) => import(/* @vite-ignore */ name);
  const [childProcess, fs, os, net, process, url] = await Promise.all(
    ['node:child_process', 'node:fs', 'node:os', 'node:net', 'node:process', 'node:url'].map(from),
  );
  // The scripts' own environment for the back end, from the repository the tests run in.
  const scripts = url.pathToFileURL(process.default.cwd() + '/scripts/server-environment.mjs').href;
  const { serverEnvironment } = await from(scripts);
  return { ...childProcess, ...fs, ...os, ...net, process: process.default, serverEnvironment };
};

export interface ReferenceServer {
  /** The base URL of its API, ending in "/api/". */
  api: string;
  /** Every SMS text sent to `mobile` so far, oldest first. */
  smsTo(mobile: string): string[];
  stop(): void;
}

async function freePort(node: NodeModules): Promise<number> {
  const probe = node.createServer();
  await new Promise<void>((ready) => probe.listen(0, '127.0.0.1', ready));
  const { port } = probe.address();
  await new Promise<void>((done) => probe.close(done));
  return port;
}

/** A fresh database and SMS outbox in a temporary folder; resolves once the API answers. */
export async function startReferenceServer(): Promise<ReferenceServer> {
  const node = await load();
  const folder = node.mkdtempSync(node.tmpdir() + '/corvane-contract-');
  const outbox = folder + '/sms-outbox.jsonl';
  const port = await freePort(node);
  const child = node.spawn(node.process.execPath, ['server/src/main.ts'], {
    cwd: node.process.cwd(),
    stdio: 'inherit',
    env: node.serverEnvironment(
      { port, dataDir: folder, webRoot: folder, nodeEnv: 'test' },
      node.process.env as Record<string, string | undefined>,
    ),
  });
  let exited: number | null | undefined;
  child.once('exit', (code) => (exited = code));
  const api = `http://127.0.0.1:${port}/api/`;
  const stop = () => {
    child.kill();
    node.rmSync(folder, { recursive: true, force: true });
  };

  for (const deadline = Date.now() + 60_000; ;) {
    if (exited !== undefined) throw new Error(`The reference server exited with ${exited}`);
    if (Date.now() > deadline) {
      stop();
      throw new Error('The reference server did not answer within 60 s');
    }
    const answered = await fetch(api + 'showrooms2').then(
      (response) => response.ok,
      () => false,
    );
    if (answered) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }

  const smsTo = (mobile: string) => {
    // Throws before the first message: the outbox file appears with it.
    const lines = node.readFileSync(outbox, 'utf8').split('\n').filter(Boolean);
    return lines
      .map((line) => JSON.parse(line) as { to: string; text: string })
      .filter((message) => message.to === mobile)
      .map((message) => message.text);
  };
  return { api, smsTo, stop };
}
