// The go search's playout loop in WebAssembly, for the AI worker: the JS loop's playouts, counts and
// tree, bit for bit (the module takes the host's Math.log, whose last bit its own does not match).
// Only the worker imports this; the page keeps the JS loop.
import type { GoBoard } from './board';
import type { GoSearchEngine, GoTree } from './search';
import { fromBase64url } from '../../kit/packed';
import { GO_SEARCH_WASM } from './searchWasm.gen';

interface GoWasmExports {
  memory: WebAssembly.Memory;
  setRootBoard(n: number, nEmpty: number, stoneLead: number, ko: number, lastMove: number, passes: number, toMove: number): void;
  setGeometry(): void;
  setTree(size: number, me: number, komi: number, seed: number): number;
  setNode(
    i: number, move: number, colour: number, n: number, w: number, an: number, aw: number, first: number, count: number, next: number,
    pw: number, q: number, qa: number, beta: number, u: number,
  ): void;
  run(k: number): number;
  treeSize(): number;
  rngState(): number;
}

// The module's memory layout.
const ROOT = 16384;
const TREE = 65536;
/** A node's record: ten 32-bit words (n, w, an, aw, first, next, count, move, colour, parent), then five doubles (pw, q, qa, beta, u). */
const NODE = 80;
const WORDS = NODE / 4;
const REALS = NODE / 8;

class WasmEngine implements GoSearchEngine {
  private readonly x: GoWasmExports;
  private boardSize = 0;

  constructor(x: GoWasmExports) {
    this.x = x;
  }

  load(root: GoBoard, tree: GoTree, me: number, komi: number, seed: number): boolean {
    const x = this.x;
    const words = root.words;
    new Int32Array(x.memory.buffer, ROOT, words.length).set(words);
    x.setRootBoard(root.n, root.nEmpty, root.stoneLead, root.ko, root.lastMove, root.passes, root.toMove);
    if (root.n !== this.boardSize) {
      x.setGeometry();
      this.boardSize = root.n;
    }
    try {
      if (!x.setTree(tree.size, me, komi, seed)) return false;
    } catch {
      return false;
    }
    for (let i = 0; i < tree.size; i++) {
      x.setNode(
        i, tree.move[i]!, tree.colour[i]!, tree.n[i]!, tree.w[i]!, tree.an[i]!, tree.aw[i]!, tree.first[i]!, tree.count[i]!, tree.next[i]!,
        tree.pw[i]!, tree.q[i]!, tree.qa[i]!, tree.beta[i]!, tree.u[i]!,
      );
    }
    return true;
  }

  run(k: number): boolean {
    try {
      return this.x.run(k) !== 0;
    } catch {
      // A trap: the search goes on in JS.
      return false;
    }
  }

  store(tree: GoTree, whole: boolean): number {
    const x = this.x;
    const size = x.treeSize();
    const end = whole ? size : tree.first[0]! + tree.count[0]!;
    const ints = new Int32Array(x.memory.buffer, TREE, end * WORDS);
    const reals = new Float64Array(x.memory.buffer, TREE, end * REALS);
    if (whole) {
      tree.reserve(size - tree.size);
      tree.size = size;
    }
    const { n, w, an, aw, first, next, count, move, colour, pw, q, qa, beta, u } = tree;
    for (let i = 0, a = 0, b = 0; i < end; i++, a += WORDS, b += REALS) {
      n[i] = ints[a]!;
      w[i] = ints[a + 1]!;
      an[i] = ints[a + 2]!;
      aw[i] = ints[a + 3]!;
      next[i] = ints[a + 5]!;
      if (whole) {
        first[i] = ints[a + 4]!;
        count[i] = ints[a + 6]!;
        move[i] = ints[a + 7]!;
        colour[i] = ints[a + 8]!;
        pw[i] = reals[b + 5]!;
      }
      q[i] = reals[b + 6]!;
      qa[i] = reals[b + 7]!;
      beta[i] = reals[b + 8]!;
      u[i] = reals[b + 9]!;
    }
    return x.rngState();
  }
}

/** The WebAssembly engine, or null where WebAssembly is missing or the module does not load. */
export function goWasmEngine(bytes: BufferSource | string = GO_SEARCH_WASM): GoSearchEngine | null {
  try {
    if (typeof WebAssembly !== 'object') return null;
    const raw = typeof bytes === 'string' ? fromBase64url(bytes) : bytes;
    if (!raw) return null;
    const module = new WebAssembly.Module(Array.isArray(raw) ? new Uint8Array(raw) : raw);
    const instance = new WebAssembly.Instance(module, { env: { log: Math.log } });
    return new WasmEngine(instance.exports as unknown as GoWasmExports);
  } catch {
    return null;
  }
}
