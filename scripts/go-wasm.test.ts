// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { compileGoWasm, GO_WASM_OUT, goWasmModule } from './go-wasm';

describe('go-wasm', () => {
  it('the committed module holds the bytes the source compiles to', async () => {
    const bytes = await compileGoWasm();
    expect(WebAssembly.validate(bytes)).toBe(true);
    // Compared to a boolean first, so a mismatch fails with a short message instead of a diff of
    // the two whole module texts.
    expect(readFileSync(GO_WASM_OUT, 'utf8') === goWasmModule(bytes)).toBe(true);
  }, 60_000);
});
