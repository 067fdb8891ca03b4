'use strict';
// Number settings of the tools (BENCH_RUNS, SOAK_SECONDS, the ports ...) read from the
// environment in one way: an unset or blank setting takes its default, anything else must be a
// number in the setting's range (a whole one where a count or a port is meant), or the tool stops
// at once with an error that names the setting, rather than running with NaN or a guess.

/**
 * @typedef {object} NumberRule
 * @property {number} fallback the value of an unset or blank setting
 * @property {number} [min] the smallest value allowed (0 unless given)
 * @property {number} [max] the largest value allowed (none unless given)
 * @property {boolean} [whole] whether only whole numbers are allowed (true unless given)
 */

/**
 * @param {string} name
 * @param {NumberRule} rule
 * @param {Record<string, string | undefined>} [env]
 * @returns {number}
 */
function numberSetting(name, rule, env = process.env) {
  const { fallback, min = 0, max = Infinity, whole = true } = rule;
  const raw = (env[name] ?? '').trim();
  if (raw === '') return fallback;
  const pattern = whole ? /^[+-]?\d+$/ : /^[+-]?(\d+\.?\d*|\.\d+)$/;
  const value = Number(raw);
  if (!pattern.test(raw) || !Number.isFinite(value) || value < min || value > max) {
    const kind = whole ? 'a whole number' : 'a number';
    const range = max === Infinity ? `of at least ${min}` : `from ${min} to ${max}`;
    throw new Error(`${name} must be ${kind} ${range}, not "${raw}"`);
  }
  return value;
}

/**
 * A TCP port setting: a whole number from 1 to 65535 (from 0 when `anyFree`, 0 picking a free one).
 * @param {string} name
 * @param {number} fallback
 * @param {{ anyFree?: boolean, env?: Record<string, string | undefined> }} [options]
 */
function portSetting(name, fallback, { anyFree = false, env = process.env } = {}) {
  return numberSetting(name, { fallback, min: anyFree ? 0 : 1, max: 65535 }, env);
}

/**
 * Reads a tool's settings through `read`; a setting that does not hold ends the tool with its
 * message alone (no stack: the fault is in the environment, not in the tool).
 * @template T
 * @param {() => T} read
 * @returns {T}
 */
function settingsOrExit(read) {
  try {
    return read();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
}

module.exports = { numberSetting, portSetting, settingsOrExit };
