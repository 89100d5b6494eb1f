// Prints the accessibility reports the end-to-end flows wrote (.test-results/a11y.json and
// tap-targets.json) as two tables: each rule with its impact, distinct nodes and screens; each
// tap target under 24 x 24 with its size and screens. `npx tsx scripts/a11ySummary.ts [--markdown]`
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SmallTarget, Violation } from '../e2e/a11y.ts';

const results = join(import.meta.dirname, '..', '.test-results');
/**
 * A report that is absent or does not parse counts as empty, so the script still prints both
 * tables, with just their head rows.
 */
const read = <T>(name: string): T[] => {
  try {
    return JSON.parse(readFileSync(join(results, name), 'utf8')) as T[];
  } catch {
    return [];
  }
};
const markdown = process.argv.includes('--markdown');
const table = (head: string[], rows: string[][]) => {
  // A pipe inside a cell is escaped, as in `a\|b`, because a bare one would start a new column.
  // Selectors can contain them.
  if (markdown) return [head, head.map(() => '---'), ...rows].map((r) => `| ${r.map((c) => c.replace(/\|/g, '\\|')).join(' | ')} |`).join('\n');
  return [head, ...rows].map((r) => r.join('\t')).join('\n');
};

/**
 * The position in this list is the sort rank: critical is 0 and comes first.
 */
const IMPACTS = ['critical', 'serious', 'moderate', 'minor', 'unknown'];
const rules = new Map<string, { impact: string; nodes: Set<string>; screens: Set<string> }>();
for (const v of read<Violation>('a11y.json')) {
  // The impact is taken from the first violation of a rule. Nodes and screens are sets, so a node
  // found in both light and dark counts once.
  const entry = rules.get(v.rule) ?? { impact: v.impact, nodes: new Set(), screens: new Set() };
  for (const t of v.targets) entry.nodes.add(t);
  entry.screens.add(`${v.screen} (${v.scheme})`);
  rules.set(v.rule, entry);
}
const ruleRows = [...rules]
  .sort(([a, x], [b, y]) => IMPACTS.indexOf(x.impact) - IMPACTS.indexOf(y.impact) || y.nodes.size - x.nodes.size || a.localeCompare(b))
  .map(([rule, e]) => [rule, e.impact, String(e.nodes.size), [...e.screens].sort().join(', ')]);
console.log(table(['rule', 'impact', 'nodes', 'screens'], ruleRows));
console.log();

const targets = new Map<string, { size: string; screens: Set<string> }>();
for (const t of read<SmallTarget>('tap-targets.json')) {
  // Targets are grouped by element alone, and the size shown is that of the first report.
  const entry = targets.get(t.element) ?? { size: `${t.width} x ${t.height}`, screens: new Set() };
  entry.screens.add(t.screen);
  targets.set(t.element, entry);
}
const targetRows = [...targets].sort(([a], [b]) => a.localeCompare(b)).map(([element, e]) => [element, e.size, [...e.screens].sort().join(', ')]);
console.log(table(['element', 'size', 'screens'], targetRows));
