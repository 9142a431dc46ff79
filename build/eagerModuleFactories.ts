import type { Plugin } from 'vite';

/**
 * The bundler wraps each CommonJS module it takes in (React, React DOM, the scheduler) in an arrow
 * function that runs when the module is first required. V8 compiles an arrow only when it is
 * called, so React DOM's 200 KB of code was parsed again, on the main thread, inside the start's
 * longest task. Written as a function in parentheses, the form V8 takes as called at once, it is
 * compiled with its file instead.
 */
const ARROW_FACTORY = /\b__commonJSMin\(\(\((exports(?:, module)?)\) => \{/g;

/** `code` with the CommonJS factories written as functions. */
export function eagerFactories(code: string): string {
  return code.replace(
    ARROW_FACTORY,
    (_factory, params: string) => `__commonJSMin((function(${params}) {`,
  );
}

export function eagerModuleFactoriesPlugin(): Plugin {
  return {
    name: 'muvo-eager-module-factories',
    apply: 'build',
    renderChunk(code) {
      const eager = eagerFactories(code);
      return eager === code ? null : { code: eager, map: null };
    },
  };
}
