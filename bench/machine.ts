import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';

/**
 * The CPU time of the whole machine so far, in the kernel's ticks: what its programs ran and what the host of
 * this virtual machine gave to others meanwhile ("steal"). Undefined where the kernel does not say.
 */
function cpuTicks(): { ran: number; stolen: number } | undefined {
  try {
    const [, ...fields] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
    const [user, nice, system, , , irq, softirq, steal] = fields.map(Number);
    return { ran: user + nice + system + irq + softirq, stolen: steal };
  } catch {
    return undefined;
  }
}

/**
 * Starts watching the machine for a benchmark; the answer gives one line to print with its figures: the load
 * before and after, and the share of the CPU time asked for that the host took away. Frames and tasks timed
 * while the host takes much are slower whatever the app does, so budgets are judged on runs where it took little.
 */
export function watchMachine(): () => string {
  const loadBefore = loadavg()[0];
  const ticksBefore = cpuTicks();
  return () => {
    const load = `load ${loadBefore.toFixed(1)} → ${loadavg()[0].toFixed(1)} (1-minute average, ${cpus().length} cores)`;
    const ticksAfter = cpuTicks();
    if (!ticksBefore || !ticksAfter) return `machine: ${load}`;
    const ran = ticksAfter.ran - ticksBefore.ran;
    const stolen = ticksAfter.stolen - ticksBefore.stolen;
    const share = ran + stolen > 0 ? (100 * stolen) / (ran + stolen) : 0;
    return `machine: ${load}; the host took ${share.toFixed(1)} % of the CPU time asked for`;
  };
}
