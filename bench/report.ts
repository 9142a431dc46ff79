// Shared by the benchmark's parts: medians and the lines that print each figure with its goal.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

export function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

export function print(line: string): void {
  process.stdout.write(`${line}\n`);
}
