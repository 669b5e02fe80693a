import { readFileSync } from 'node:fs';

/** A process's resident memory now and at its peak so far, in MB. */
export type Memory = { rssMb: number; peakMb: number };

/** Read from /proc (Linux, where the benchmarks run): VmRSS and VmHWM. */
export function processMemory(pid: number | 'self' = 'self'): Memory {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const mb = (field: string) =>
    Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
  return { rssMb: mb('VmRSS'), peakMb: mb('VmHWM') };
}
