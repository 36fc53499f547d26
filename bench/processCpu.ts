import { readFileSync } from 'node:fs';

// CPU time of another process (all its threads, compression's included), from /proc: user and
// system ticks of 10 ms, so callers time batches of calls long enough for that grain.
const TICK_MS = 10;

export function processCpuMs(pid: number): number {
  // The command name may hold spaces; the fields after its closing parenthesis do not.
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // utime and stime are the 14th and 15th fields of the whole line.
  return (Number(fields[11]) + Number(fields[12])) * TICK_MS;
}

/** CPU time of this process, in ms. */
export function ownCpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}
