// Fails when the app's modules import each other in a circle. Type-only imports vanish when
// compiled and do not count; a dynamic import() does: a page that imports the route table that
// loads it makes the table and every page one knot, in which no page is a chunk of its own.
// Platform files are checked both ways (phones and web).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A path given on the command line is resolved against the working directory, while the default is
 * found from this script's own location.
 */
const srcDir = resolve(process.argv[2] ?? join(root, 'app', 'src'));

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Parses syntax only, with no type information, so an import counts as type-only just when it is
 * written with `type`.
 */
function runtimeImports(path) {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const specifiers = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings : null;
      // `import { type A, b }` still counts, because `b` runs, and so does a default or namespace
      // import. A bare `import './x'` has no clause and is kept for its side effects.
      const onlyTypes =
        clause?.isTypeOnly || (clause && !clause.name && named && named.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  // Static imports stand at the top level, but import() can sit in any nested expression, so the
  // whole tree is walked.
  const dynamicImports = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      specifiers.push(node.arguments[0].text);
    ts.forEachChild(node, dynamicImports);
  };
  dynamicImports(file);
  return specifiers.filter((specifier) => specifier.startsWith('.'));
}

/**
 * The order of `suffixes` decides which file wins: with ['.web', ''], './map' tries map.web.ts
 * before map.ts. The result is null when no candidate exists, and findCycle drops such edges.
 */
function resolveModule(from, specifier, suffixes) {
  const base = resolve(dirname(from), specifier);
  const candidates = suffixes.flatMap((suffix) => [
    `${base}${suffix}.ts`,
    `${base}${suffix}.tsx`,
    join(base, `index${suffix}.ts`),
    join(base, `index${suffix}.tsx`),
  ]);
  return candidates.find((candidate) => existsSync(candidate)) ?? null;
}

function findCycle(files, suffixes) {
  const edges = new Map(
    files.map((file) => [
      file,
      runtimeImports(file)
        .map((specifier) => resolveModule(file, specifier, suffixes))
        .filter(Boolean),
    ]),
  );
  // 'open' means the file is on the current path, 'done' that all it reaches was explored without
  // a cycle; no entry means unvisited.
  const state = new Map();
  const stack = [];
  const visit = (file) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of edges.get(file) ?? []) {
      // With a stack of a, b, c where c imports b, this returns b, c, b: the lead-in a is cut off
      // and the repeated file closes the circle.
      if (state.get(next) === 'open') return [...stack.slice(stack.indexOf(next)), next];
      if (!state.has(next)) {
        const cycle = visit(next);
        if (cycle) return cycle;
      }
    }
    stack.pop();
    state.set(file, 'done');
    return null;
  };
  // One start may not reach every module, so each unvisited file starts a search.
  for (const file of files) {
    if (state.has(file)) continue;
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

const files = sourceFiles(srcDir);
let failed = false;
// A cycle on one platform does not stop the other's check, so one run reports both.
for (const [platform, suffixes] of [
  ['phones', ['']],
  ['web', ['.web', '']],
]) {
  const cycle = findCycle(files, suffixes);
  if (cycle) {
    failed = true;
    console.error(`Import cycle (${platform}):\n  ${cycle.map((file) => relative(srcDir, file)).join('\n  -> ')}`);
  }
}
if (!failed) console.log(`No import cycles in ${files.length} modules.`);
process.exit(failed ? 1 : 0);
