import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

function chunkOf(bundle: Rollup.OutputBundle, file: string): Rollup.OutputChunk | null {
  const output = bundle[file];
  return output?.type === 'chunk' ? output : null;
}

/**
 * The entry page loads the app with `import()` so that a setting it cannot read still ends on the
 * error page; that import would wait until React DOM has run. This lists the entry's dynamic
 * imports (with what they import) as module preloads, so the browser fetches them at once.
 */
export function startupPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'muvo-startup-preload',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (bundle === undefined || chunk === undefined) return;
        const loaded = new Set([chunk.fileName, ...chunk.imports]);
        const tags: HtmlTagDescriptor[] = [];
        const preload = (attrs: Record<string, string | boolean>): void => {
          tags.push({ tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' });
        };
        const visit = (file: string): void => {
          if (loaded.has(file)) return;
          loaded.add(file);
          preload({ rel: 'modulepreload', href: base + file });
          const imported = chunkOf(bundle, file);
          // Its styles are fetched too, but not applied: the start screen stays up until then.
          imported?.viteMetadata?.importedCss.forEach((css) => {
            preload({ rel: 'preload', as: 'style', href: base + css });
          });
          imported?.imports.forEach(visit);
        };
        chunk.dynamicImports.forEach(visit);
        return tags;
      },
    },
  };
}
