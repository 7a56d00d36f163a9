// Left to the scheduler, a server's answers cost what its threads' places happened to be: the
// same comparison gave 0.55 one run and 0.99 the next. On one core each, taking turns, both pay
// alike, with the load generator kept off that core.
import { spawnSync } from 'node:child_process';

/** The cores this process may run on, from taskset (util-linux); undefined without it. */
function allowedCores(): number[] | undefined {
  const asked = spawnSync('taskset', ['-pc', String(process.pid)], { encoding: 'utf8' });
  const list = asked.status === 0 ? /:\s*([\d,-]+)\s*$/.exec(asked.stdout)?.[1] : undefined;
  return list?.split(',').flatMap((range) => {
    const [first, last = first] = range.split('-').map(Number);
    return Array.from({ length: last! - first! + 1 }, (_, i) => first! + i);
  });
}

/**
 * Keeps every thread of this process off one core and returns that core, for the servers being
 * compared; undefined where there is no taskset or a single core.
 */
export function setCoreAside(): number | undefined {
  const cores = allowedCores();
  if (!cores || cores.length < 2) return undefined;
  const aside = cores.pop()!;
  const moved = spawnSync('taskset', ['-a', '-pc', cores.join(','), String(process.pid)], {
    stdio: 'ignore',
  });
  return moved.status === 0 ? aside : undefined;
}

/** A command line that runs `command` on `core` alone, or anywhere when there is none. */
export const onCore = (core: number | undefined, command: string[]): string[] =>
  core === undefined ? command : ['taskset', '-c', String(core), ...command];
