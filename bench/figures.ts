// How the app-side benchmark writes its figures: ratios, sizes and times in one form, each
// figure's line kept for the summary at the end, and the groups that grew most.

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const times = (ratio: number) => `${ratio.toFixed(2)}×`;
export const verdict = (ratio: number, goal: number) =>
  `goal ≤ ${goal.toFixed(2)}×: ${ratio <= goal ? 'met' : 'MISSED'}`;
/** A ratio against its goal, with a third decimal where two would round onto the goal. */
export const ratioOf = (ratio: number, goal: number) =>
  ratio.toFixed(2) === goal.toFixed(2) ? `${ratio.toFixed(3)}×` : times(ratio);
export const range = (values: number[]) =>
  `${times(Math.min(...values))}–${times(Math.max(...values))}`;

/** One line per figure, repeated at the end. */
export const summary: string[] = [];
export function report(line: string): void {
  console.log(line);
  summary.push(line);
}

/** Groups where `app` exceeds `blank` by most, as printed lines (`unit` formats a value). */
export function largestGains(
  app: Map<string, number>,
  blank: Map<string, number>,
  unit: (value: number) => string,
  count = 10,
): string[] {
  return [...app]
    .map(([group, value]) => [group, value - (blank.get(group) ?? 0)] as const)
    .filter(([, gain]) => gain > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([group, gain]) =>
        `    ${blank.has(group) ? ' ' : '+'} ${`+${unit(gain)}`.padStart(11)}  ${group}`,
    );
}
