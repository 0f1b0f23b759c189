// Each benchmark's figures against their goals: printed one a line, and a missed goal makes the
// benchmark's process end with a failure, so `npm run bench` fails with it.

type Goal = { atLeast: number } | { atMost: number };

const missed: string[] = [];

/** Prints the figure beside its goal and remembers a miss. */
export function goal(label: string, value: number, target: Goal, unit = ''): boolean {
  const ok = 'atLeast' in target ? value >= target.atLeast : value <= target.atMost;
  const wanted = 'atLeast' in target ? `>= ${target.atLeast}` : `<= ${target.atMost}`;
  const shown = Number.isFinite(value) ? Number(value.toFixed(value < 10 ? 2 : 1)) : value;
  console.log(`  ${ok ? 'ok    ' : 'MISSED'} ${label}: ${shown}${unit} (goal ${wanted}${unit})`);
  if (!ok) missed.push(label);
  return ok;
}

/** Ends the summary: the missed goals by name, and the process's failure when there are any. */
export function finishGoals(): void {
  if (missed.length === 0) {
    console.log('  every goal met');
    return;
  }
  console.log(`  ${missed.length} goal(s) missed: ${missed.join('; ')}`);
  process.exitCode = 1;
}
