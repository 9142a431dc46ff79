// The first screen is drawn by the code its start imports statically; the client, the service,
// rxjs and the query cache come after it, by dynamic imports. An import that pulls one of them
// into that code grows what a new install waits for, so it is caught here, with its chain.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const STARTS = ['src/app/startApp.tsx', 'src/platform/capacitor/index.ts', 'src/platform/index.ts'];
const LATER = [
  'src/plexo/plexo.ts',
  'src/service/appService.ts',
  'src/service/startup.ts',
  'rxjs',
  '@tanstack/react-query',
  'workbox-window',
];

// Value imports and re-exports; `import type` leaves nothing behind in the build.
const IMPORT = /^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?'([^']+)';/gm;

function resolve(from: string, specifier: string): string {
  if (!specifier.startsWith('.')) {
    const parts = specifier.split('/');
    return parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
  }
  const base = join(dirname(join(root, from)), specifier);
  const found = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), base].find(
    (candidate) => /\.(ts|tsx|css|json)$/.test(candidate) && existsSync(candidate),
  );
  if (found !== undefined) return relative(root, found);
  throw new Error(`${from}: cannot resolve ${specifier}`);
}

/** Every module the starts import statically, each with the module that first imported it. */
function staticGraph(): Map<string, string | null> {
  const importer = new Map<string, string | null>(STARTS.map((start) => [start, null]));
  const queue = [...STARTS];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (!/^src\/.*\.tsx?$/.test(file)) continue;
    for (const [, specifier] of readFileSync(join(root, file), 'utf8').matchAll(IMPORT)) {
      if (specifier === undefined) continue;
      const target = resolve(file, specifier);
      if (importer.has(target)) continue;
      importer.set(target, file);
      queue.push(target);
    }
  }
  return importer;
}

function chain(graph: Map<string, string | null>, module: string): string {
  const links: string[] = [];
  for (let at: string | null | undefined = module; at != null; at = graph.get(at)) links.push(at);
  return links.join(' <- ');
}

describe("the first screen's code", () => {
  it('leaves the client, the service, rxjs, the query cache and the update checker for later', () => {
    const graph = staticGraph();
    expect(graph.has('src/screens/init/InitScreen.tsx')).toBe(true);
    expect(
      LATER.filter((module) => graph.has(module)).map((module) => chain(graph, module)),
    ).toEqual([]);
  });
});
