'use strict';
// Medians and paired ratios of repeated measurements.

/** The median of a list of numbers; undefined for an empty list. */
function median(values) {
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (list.length === 0) return undefined;
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The median of the per-run ratios ours[i] / anchor[i]. Ours and the anchor of one run are
 * measured back to back, so a run the machine slowed down slows both: pairing them keeps that
 * out of the ratio. A run where either is missing, or the anchor is zero, is left out.
 */
function pairedRatio(ours, anchor) {
  const ratios = [];
  for (let i = 0; i < Math.min(ours.length, anchor.length); i += 1) {
    const a = ours[i];
    const b = anchor[i];
    if (Number.isFinite(a) && Number.isFinite(b) && b !== 0) ratios.push(a / b);
  }
  return median(ratios);
}

module.exports = { median, pairedRatio };
