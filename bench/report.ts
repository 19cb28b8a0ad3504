/*
 * Judges measured figures against their budgets and presents the outcome twice, as a console table
 * and as a standalone HTML page. Figures come in grouped by phone model, and `verdict` turns each
 * into a pass, a miss or nothing to meet, plus a share of the budget used. `printTable`, `chart`
 * and `table` each call `verdict` afresh rather than passing results along, so they agree because
 * it depends only on the figure and the model's budget. The helpers at the end run measurements in
 * sequence and reduce their samples to a median figure.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { budgetOf, type FigureId, type ModelName } from './budgets';

export interface Figure {
  readonly id: FigureId;
  /** What was measured, as the table shows it (a list's name included where there are several). */
  readonly label: string;
  readonly unit: 'ms' | 'KiB' | 'requests' | 'listeners' | 'nodes' | '%';
  /** The median; null when it could not be measured (see `missing`). */
  readonly value: number | null;
  /** The floor page's median, for figures compared with it. */
  readonly floor?: number;
  readonly samples?: readonly number[];
  /** Why there is no value: "not built yet" does not fail the run, anything else does. */
  readonly missing?: string;
}

/**
 * Matched by exact equality in `verdict` and `printTable`, so any other wording in `missing`
 * counts as a miss.
 */
export const NOT_BUILT = 'not built yet';

/** The figures of one phone model, against that model's budgets. */
export interface Section {
  readonly model: ModelName;
  readonly title: string;
  readonly figures: readonly Figure[];
}

export interface Verdict {
  /** true met, false missed, null nothing to meet. */
  readonly ok: boolean | null;
  readonly text: string;
  /** The share of the budget used (1 = exactly at it), for the chart. */
  readonly used: number | null;
}

/**
 * Keeps about three significant digits: 123.4 gives "123", 12.34 gives "12.3", 1.234 gives "1.23".
 * For display only; `verdict` compares the unrounded value.
 */
const round = (value: number) =>
  Math.abs(value) >= 100
    ? value.toFixed(0)
    : Math.abs(value) >= 10
      ? value.toFixed(1)
      : value.toFixed(2);

export function shown(figure: Figure): string {
  if (figure.value === null) return figure.missing ?? 'not measured';
  return `${round(figure.value)} ${figure.unit}`;
}

export function verdict(figure: Figure, model: ModelName): Verdict {
  const budget = budgetOf(model, figure.id);
  // Decided before the budget's kind is looked at, so even an 'info' figure fails when its
  // measurement is missing for another reason than `NOT_BUILT`.
  if (figure.value === null) {
    const notBuilt = figure.missing === NOT_BUILT;
    return { ok: notBuilt ? null : false, text: notBuilt ? NOT_BUILT : 'MISSED', used: null };
  }
  const value = figure.value;
  // A floor of 0 counts as no floor, which avoids dividing by zero; a 'ratio' budget then fails.
  const ratio = figure.floor ? value / figure.floor : null;
  switch (budget.kind) {
    case 'info':
      return { ok: null, text: ratio === null ? '' : `${ratio.toFixed(2)}x floor`, used: null };
    case 'ratio': {
      if (ratio === null) return { ok: false, text: 'no floor to compare with', used: null };
      // For example, 300 against a floor of 200 is 1.50x; with a budget of 2.00x that passes with
      // 0.75 of it used.
      const ok = ratio <= budget.max;
      return {
        ok,
        text: `${ratio.toFixed(2)}x floor (budget ${budget.max.toFixed(2)}x)`,
        used: ratio / budget.max,
      };
    }
    case 'max': {
      const ok = value <= budget.max;
      // A budget of 0 has no share to divide by: a value of 0 counts as 0 used, anything above as
      // 2, which is past the chart's cap and draws a full-length bar.
      const used = budget.max === 0 ? (value <= 0 ? 0 : 2) : value / budget.max;
      return { ok, text: `budget ${budget.max} ${figure.unit}`, used };
    }
    case 'equal': {
      const ok = value === budget.value;
      return { ok, text: `must be ${budget.value}`, used: value / budget.value };
    }
  }
}

export function printTable({ model, title, figures }: Section): void {
  console.log(title);
  const rows = figures.map((figure) => {
    const v = verdict(figure, model);
    // Every mark is two characters wide; dots set a figure that is not built apart from one that
    // is merely informative.
    const mark = v.ok === null ? (figure.missing === NOT_BUILT ? '··' : '  ') : v.ok ? 'ok' : '!!';
    const floor = figure.floor === undefined ? '' : `${round(figure.floor)} ${figure.unit}`;
    return [
      mark,
      figure.label,
      shown(figure),
      floor,
      v.ok === false ? `MISSED: ${v.text}` : v.text,
    ];
  });
  const header = ['', 'figure', 'app (median)', 'floor (median)', 'against'];
  // Relies on each row having its cells in the header's order; with no rows the titles alone set
  // the widths.
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i]!.length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}

/**
 * The ampersand goes first, or the ones added by the later replacements would be escaped again.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A chart of each budget's use in one section, as an SVG picture. */
function chart({ model, figures }: Section): string {
  // Figures with no share to draw are dropped before positions are given out, so they leave no gap
  // between bars.
  const charted = figures
    .map((figure) => ({ figure, v: verdict(figure, model) }))
    .filter(({ v }) => v.used !== null);
  const barHeight = 22;
  const labelWidth = 330;
  const chartWidth = 420;
  // One whole budget is 420 / 1.5 = 280 pixels; use beyond 1.5 budgets is cut off at 420, so the
  // bar stays inside the chart.
  const scale = (used: number) => Math.min(used, 1.5) * (chartWidth / 1.5);
  const bars = charted
    .map(({ figure, v }, i) => {
      const y = i * barHeight + 10;
      // At least one pixel, so that a figure of 0 still shows a bar.
      const width = Math.max(1, scale(v.used ?? 0));
      const colour = v.ok ? '#2E7D32' : '#C62828';
      return `<text x="${labelWidth - 8}" y="${y + 15}" text-anchor="end">${escape(figure.label)}</text>
<rect x="${labelWidth}" y="${y + 3}" width="${width.toFixed(1)}" height="${barHeight - 6}" fill="${colour}"/>
<text x="${labelWidth + width + 6}" y="${y + 15}">${escape(shown(figure))}</text>`;
    })
    .join('\n');
  // Goes through the same scale as the bars, at 330 + 280 = 610, so a bar crosses the line exactly
  // when its share exceeds 1.
  const limit = labelWidth + scale(1);
  const height = charted.length * barHeight + 30;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${labelWidth + chartWidth + 140}" height="${height}" font-family="sans-serif" font-size="12">
${bars}
<line x1="${limit}" y1="4" x2="${limit}" y2="${height - 16}" stroke="#333" stroke-dasharray="4 3"/>
<text x="${limit}" y="${height - 2}" text-anchor="middle">budget</text>
</svg>`;
}

function table({ model, figures }: Section): string {
  const rows = figures
    .map((figure) => {
      const v = verdict(figure, model);
      // These names are the row classes that the style sheet in `writeReport` colours.
      const state = v.ok === null ? 'info' : v.ok ? 'ok' : 'missed';
      const samples = figure.samples?.map(round).join(', ') ?? '';
      const floor = figure.floor === undefined ? '' : `${round(figure.floor)} ${figure.unit}`;
      return `<tr class="${state}"><td>${escape(figure.label)}</td><td>${escape(shown(figure))}</td><td>${escape(floor)}</td><td>${escape(v.text)}</td><td class="samples">${escape(samples)}</td></tr>`;
    })
    .join('\n');
  return `<table><tr><th>figure</th><th>app (median)</th><th>floor (median)</th><th>against</th><th>runs</th></tr>
${rows}
</table>`;
}

/** A small page with each model's table and a chart of its budgets' use; no script, no file. */
export function writeReport(
  file: string,
  sections: readonly Section[],
  about: readonly string[],
): void {
  // `chart` and `table` escape their own text and return finished markup, so only the title is
  // escaped here.
  const parts = sections
    .map((section) => `<h2>${escape(section.title)}</h2>\n${chart(section)}\n${table(section)}`)
    .join('\n');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Korvani benchmark</title>
<style>
body { font-family: sans-serif; margin: 24px; color: #222; }
table { border-collapse: collapse; margin-top: 16px; }
td, th { padding: 4px 10px; border-bottom: 1px solid #ddd; text-align: left; font-size: 13px; }
tr.ok td:nth-child(4) { color: #2E7D32; }
tr.missed td { color: #C62828; font-weight: bold; }
tr.info td:nth-child(4) { color: #666; }
.samples { color: #777; }
</style></head><body>
<h1>Korvani benchmark</h1>
${about.map((line) => `<p>${escape(line)}</p>`).join('\n')}
${parts}
</body></html>
`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, html);
}

/** A figure of several runs, each giving one sample: their median. */
export function medianFigure(
  id: FigureId,
  label: string,
  unit: Figure['unit'],
  samples: readonly number[],
): Figure {
  return { id, label, unit, value: median(samples), samples };
}

/** `runs` runs of `run`, one after another: runs share the machine, so never two at once. */
export async function inTurn<T>(runs: number, run: () => Promise<T>): Promise<T[]> {
  // Results keep the order of the runs; a run that rejects ends the loop and rejects the whole
  // call.
  const results: T[] = [];
  for (let done = 0; done < runs; done++) results.push(await run());
  return results;
}

export function median(values: readonly number[]): number {
  // Sorts a copy, as sorting works in place and the report lists samples in run order. Without the
  // comparator, numbers would sort as text, 10 before 2.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the middle two: 3, 1, 10, 2 sorts to 1, 2, 3, 10 and gives 2.5. Needs
  // at least one value, as an empty list gives NaN.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
