/**
 * Lists the functions of src/ (tests left out) longer than a number of lines (150 unless given),
 * longest first: `npx tsx scripts/function-lengths.ts [lines]`. Single-file components are read
 * by their script blocks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * Taken from the script's own place, so the working directory does not matter.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const limit = Number(process.argv[2] ?? 150);

/**
 * Descends into subfolders; x.test.ts and x.d.ts are dropped.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return files(path);
    return /\.(ts|vue)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : [];
  });
}

/**
 * A function without its own name takes that of the variable or property holding it, or else the
 * call it is passed to. This needs node.parent, which is set because createSourceFile gets true as
 * its last argument.
 */
function nameOf(node: ts.Node): string {
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name) return node.name.getText();
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent)) return parent.name.getText();
  if (ts.isCallExpression(parent)) return `(argument of ${parent.expression.getText().slice(0, 40)})`;
  return '(anonymous)';
}

const found: { where: string; name: string; lines: number }[] = [];
for (const file of files(join(root, 'src'))) {
  let text = readFileSync(file, 'utf8');
  let offset = 0;
  if (file.endsWith('.vue')) {
    const m = /<script\b[^>]*>([\s\S]*?)<\/script>/.exec(text);
    if (!m) continue;
    offset = text.slice(0, m.index).split('\n').length - 1;
    text = m[1];
  }
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node)) {
      const start = source.getLineAndCharacterOfPosition(node.getStart()).line;
      const end = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      // Both end lines count: at a limit of 150, a function of 150 lines passes and one of 151 is
      // listed.
      if (end - start + 1 > limit) found.push({ where: `${relative(root, file)}:${start + 1 + offset}`, name: nameOf(node), lines: end - start + 1 });
    }
    // Goes on inside a matched function, so nested ones are measured too and also count in the
    // outer length.
    ts.forEachChild(node, visit);
  };
  visit(source);
}
for (const f of found.sort((a, b) => b.lines - a.lines)) console.log(`${String(f.lines).padStart(4)}  ${f.name}  ${f.where}`);
