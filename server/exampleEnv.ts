import { readFileSync } from 'node:fs';

/** The VITE_* settings of .env.example: the demo values that point at the local backend. */
export function exampleEnv(): Record<string, string> {
  const values: Record<string, string> = {};
  const text = readFileSync(new URL('../.env.example', import.meta.url), 'utf8');
  for (const line of text.split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match?.[1] !== undefined) values[match[1]] = match[2] ?? '';
  }
  return values;
}

/** A setting from the environment, else its demo value. */
export function setting(name: string): string {
  return process.env[name] ?? exampleEnv()[name] ?? '';
}
