/**
 * Import cycles at run time: the modules of a source folder that import one another, directly or
 * not, through imports that stay in the built code (value and side-effect imports and re-exports;
 * `import type`, type-only names and `import()` are left out: they load nothing when a module runs).
 * A cycle there makes the order in which the modules run depend on who is imported first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** The module paths a source file imports at run time, as written. */
export function runTimeImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, scriptOf(fileName, text), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      if (loadsAtRunTime(statement.importClause)) found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      const onlyTypes = statement.isTypeOnly
        || (statement.exportClause !== undefined && ts.isNamedExports(statement.exportClause)
          && statement.exportClause.elements.length > 0 && statement.exportClause.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

function loadsAtRunTime(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return true; // import 'x': run for its effect
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings) return false;
  if (ts.isNamespaceImport(bindings)) return true;
  return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
}

/** A single-file component's script blocks; any other file as it is. */
function scriptOf(fileName: string, text: string): string {
  if (!fileName.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts'];

/** The file an import names, for imports inside the source folder (`@/` is the folder itself); else undefined. */
export function resolveImport(from: string, spec: string, srcRoot: string, exists: (path: string) => boolean): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(srcRoot, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  const bare = base.replace(/\?.*$/, '');
  return EXTENSIONS.map((ext) => bare + ext).find(exists);
}

/** The cycles of a graph (file to the files it imports): each a list of files, the first repeated at the end. */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components; a component of more than one file (or one that imports itself) holds a cycle.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (start: string): void => {
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const to = edges[frame.next++];
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node) ?? 0, index.get(to) ?? 0));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node) ?? 0, low.get(frame.node) ?? 0));
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string | undefined;
        do {
          member = stack.pop();
          if (member === undefined) break;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        const selfLoop = component.length === 1 && (graph.get(component[0]) ?? []).includes(component[0]);
        if (component.length > 1 || selfLoop) components.push(component);
      }
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);
  return components.map((component) => shortestLoop(graph, new Set(component)));
}

/** One loop through a component, found breadth first from its first file in name order, for the report. */
function shortestLoop(graph: ReadonlyMap<string, readonly string[]>, members: ReadonlySet<string>): string[] {
  const start = [...members].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i];
    for (const to of graph.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [node];
        for (let at = cameFrom.get(node); at !== undefined; at = cameFrom.get(at)) path.push(at);
        return [...path.reverse(), start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The run-time import cycles among the app's source files under `srcRoot` (tests left out), paths relative to `root`. */
export function importCyclesOf(srcRoot: string, root = dirname(srcRoot)): string[][] {
  const files = sourceFiles(srcRoot);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const imports = runTimeImports(file, readFileSync(file, 'utf8'))
      .map((spec) => resolveImport(file, spec, srcRoot, (p) => known.has(p)))
      .filter((p): p is string => p !== undefined);
    graph.set(file, imports);
  }
  return findCycles(graph).map((cycle) => cycle.map((f) => relative(root, f)));
}
