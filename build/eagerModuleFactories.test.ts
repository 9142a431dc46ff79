/*
 * Rewrites a small hand-written bundle and checks it twice: by its text, for which factories
 * changed form, and by running it, for the modules it yields.
 */
import { describe, expect, it } from 'vitest';
import { eagerFactories } from './eagerModuleFactories';

// A bundle's shape: the runtime's helper, then each CommonJS module in its factory.
const RUNTIME =
  'var __commonJSMin = (cb, mod) => () => (mod || (cb((mod = { exports: {} }).exports, mod, mod.exports), cb = null), mod.exports);\n';
/**
 * Three modules cover the three parameter lists. `require_b` also calls `require_a`, so running it
 * tests one factory requiring another, and the closing `return` lets the chunk run as a function
 * body.
 */
const CHUNK = `${RUNTIME}var require_a = /* @__PURE__ */ __commonJSMin(((exports) => {
	exports.name = "a";
}));
var require_b = /* @__PURE__ */ __commonJSMin(((exports, module) => {
	module.exports = { a: require_a().name, b: (() => "b")() };
}));
var require_c = /* @__PURE__ */ __commonJSMin(((exports, module, this$1) => {
	module.exports = this$1 === module.exports;
}));
return [require_b(), require_c()];`;

describe('eagerFactories', () => {
  it('writes the factories as functions in parentheses and leaves the rest as it was', () => {
    const eager = eagerFactories(CHUNK);
    expect(eager).toContain('__commonJSMin((function(exports) {');
    expect(eager).toContain('__commonJSMin((function(exports, module) {');
    // A factory that takes the module's `this` keeps its form, as does an arrow inside one.
    expect(eager).toContain('__commonJSMin(((exports, module, this$1) => {');
    expect(eager).toContain('(() => "b")()');
    // An equal count shows that no factory call was lost or doubled.
    expect(eager.match(/__commonJSMin\(/g)).toHaveLength(
      CHUNK.match(/__commonJSMin\(/g)?.length ?? 0,
    );
  });

  it('gives the same modules when run', () => {
    const run = (code: string): unknown => new Function(`"use strict";${code}`)();
    // The `true` comes from `require_c`: the helper passes `mod.exports` as the third argument, so
    // `this$1` is the module's own exports.
    expect(run(eagerFactories(CHUNK))).toEqual([{ a: 'a', b: 'b' }, true]);
    expect(run(eagerFactories(CHUNK))).toEqual(run(CHUNK));
  });
});
