// The import graph of src as the bundler sees it: no module waits on itself through others, and
// util, the bottom layer, reaches nothing above it. Type-only imports are erased, so they make
// no circle; util may not even name a type of the app.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Root of the graph: files are keyed by absolute path below it, and `name` cuts it off for the
 * messages.
 */
const SRC = path.resolve(__dirname, '..');

/**
 * Both kinds of edge are kept because the two checks differ: the circle search skips type-only
 * ones, the util check counts them.
 */
interface Edge {
  to: string;
  typeOnly: boolean;
}

/**
 * Walks the tree depth first. Test files are left out, but helpers such as `setup.ts` stay in.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Tries the endings in turn against the known files, without touching the disk. From
 * `test-harness/mount.ts`, `./pdfFloor` misses as it stands and hits with `.ts`. Packages and
 * relative paths to other kinds of file give null and so leave no edge.
 */
function resolve(from: string, specifier: string, known: Set<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

function importsOf(file: string, known: Set<string>): Edge[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const edges: Edge[] = [];
  // An `export { x }` without a source has no specifier, and an `import()` of a computed path has
  // no string literal; both are passed over.
  const add = (specifier: ts.Expression | undefined, typeOnly: boolean) => {
    if (!specifier || !ts.isStringLiteral(specifier)) return;
    const to = resolve(file, specifier.text, known);
    if (to) edges.push({ to, typeOnly });
  };
  const visit = (node: ts.Node) => {
    // Only a whole `import type` counts as type-only; `import { type A }` has an ordinary clause
    // and makes a runtime edge, as does a bare `import './x'`.
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, node.importClause?.isTypeOnly ?? false);
    else if (ts.isExportDeclaration(node)) add(node.moduleSpecifier, node.isTypeOnly);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], false);
    // Goes down into function bodies too, since an `import()` can stand at any depth.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

const files = sourceFiles(SRC);
const known = new Set(files);
/**
 * `known` must be complete before this line, or imports of files not yet listed would be lost.
 */
const graph = new Map(files.map((file) => [file, importsOf(file, known)]));
const name = (file: string) => path.relative(SRC, file);

/** Every group of modules that import one another round (Tarjan's strongly connected parts). */
function circles(): string[][] {
  // `index` is the order of first visit; `low` is the smallest index a file is known to reach
  // among files still on the stack.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const { to, typeOnly } of graph.get(file) ?? []) {
      if (typeOnly) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        // A file already off the stack belongs to a finished group; counting it would wrongly join
        // two groups that merely share an import.
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    // The first visited file of a group ends with `low` equal to its own index. For A -> B -> C ->
    // A the indexes are 0, 1, 2 and each `low` becomes 0, so only A matches and pops all three.
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(name(member));
      } while (member !== file);
      if (group.length > 1) found.push(group.sort());
    }
  };
  // Starts again from each unvisited file, as no single file need reach all the others.
  for (const file of files) if (!index.has(file)) visit(file);
  return found;
}

describe('import layers', () => {
  it('finds the modules it reads', () => {
    // Guards the two tests below: with an empty graph both would pass without checking a thing.
    expect(graph.get(path.join(SRC, 'net/client.ts'))?.length).toBeGreaterThan(3);
  });

  it('has no import circle', () => {
    expect(circles()).toEqual([]);
  });

  it('keeps util at the bottom: it imports only its own files', () => {
    // Type-only edges are not filtered out here, so `import type` of an app file from util fails
    // as well.
    const outward = files
      .filter((file) => name(file).startsWith('util/'))
      .flatMap((file) => (graph.get(file) ?? []).filter(({ to }) => !name(to).startsWith('util/')).map(({ to }) => `${name(file)} -> ${name(to)}`));
    expect(outward).toEqual([]);
  });
});
