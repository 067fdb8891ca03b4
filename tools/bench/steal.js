'use strict';
// CPU time the host gave to others while this machine's CPUs wanted to run: the "steal" column of
// /proc/stat. On a shared host it, more than the load average, moves the frame figures: a slice
// taken from the browser is a frame it could not draw. Linux only; elsewhere there is no figure.
const fs = require('node:fs');

// /proc/stat counts in USER_HZ ticks, 100 a second on the kernels this runs on.
const TICKS_PER_SECOND = 100;

/** Seconds of steal since boot, from the text of /proc/stat, or null when it has none. */
function stealSeconds(stat) {
  const cpu = stat.split('\n', 1)[0].trim().split(/\s+/);
  if (cpu[0] !== 'cpu' || cpu.length < 9) return null;
  const ticks = Number(cpu[8]);
  return Number.isFinite(ticks) ? ticks / TICKS_PER_SECOND : null;
}

function readSteal() {
  try {
    return stealSeconds(fs.readFileSync('/proc/stat', 'utf8'));
  } catch {
    return null;
  }
}

/** Starts a meter; `cpus()` is the steal since then as CPUs on average (0.5: half a CPU), or null. */
function stealMeter(read = readSteal, now = () => performance.now()) {
  const from = read();
  const since = now();
  return {
    cpus() {
      const to = read();
      const seconds = (now() - since) / 1000;
      if (from === null || to === null || seconds <= 0) return null;
      return (to - from) / seconds;
    },
  };
}

module.exports = { stealSeconds, stealMeter };
