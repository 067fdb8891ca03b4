'use strict';
// The one table `npm run bench` prints: a Markdown table, so it can be pasted where it is needed.
// Each row has a figure, our value, the blank app's value, their ratio and, for the goals, the
// goal and whether this run meets it. A row with only `section` set heads a group of rows.

const COLUMNS = [
  ['figure', 'figure'],
  ['ours', 'ours'],
  ['anchor', 'blank app'],
  ['ratio', 'ratio'],
  ['goal', 'goal'],
];

const EMPTY = '—';

function cell(value) {
  if (value === undefined || value === null || value === '') return EMPTY;
  return String(value).replace(/\|/g, '\\|');
}

/**
 * Whether `value` meets a goal `{ atMost }`: 'met', 'not met', or 'not measured' when the value
 * is missing (a figure that could not be taken is never counted as met).
 */
function verdict(value, goal) {
  if (!goal) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'not measured';
  return value <= goal.atMost ? 'met' : 'not met';
}

/** The goal cell: the goal's words and this run's verdict. */
function goalCell(row) {
  if (!row.goal) return EMPTY;
  return `${row.goal.text}: ${verdict(row.goal.value, row.goal)}`;
}

function formatTable(rows) {
  const header = COLUMNS.map(([, title]) => title);
  const body = rows.map((row) =>
    row.section !== undefined
      ? [`**${row.section}**`, '', '', '', '']
      : [
          cell(row.figure),
          cell(row.ours),
          cell(row.anchor),
          cell(row.ratio),
          row.goal ? cell(goalCell(row)) : EMPTY,
        ],
  );
  const widths = header.map((title, i) => Math.max(title.length, ...body.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...body.map(line),
  ].join('\n');
}

/**
 * Number formatting of the table: whole milliseconds, ratios and CPUs to two places, kilobytes to
 * one.
 */
const fmt = {
  ms: (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : undefined),
  ratio: (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : undefined),
  cpus: (v) => (Number.isFinite(v) ? v.toFixed(2) : undefined),
  kb: (v) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KB` : undefined),
  pct: (v) => (Number.isFinite(v) ? `${v.toFixed(2)} %` : undefined),
};

module.exports = { formatTable, verdict, fmt, EMPTY };
