// Two checks on the app's import graph; platform files are checked both ways (phones and web).
//
// No circle: type-only imports vanish when compiled and do not count; a dynamic import() does:
// a page that imports the route table that loads it makes the table and every page one knot,
// in which no page is a chunk of its own.
//
// The first download: what the entry imports statically may not reach the service client or the
// query modules; and the screens in it (the launch and the guest landing, which the route table
// imports by name) may not reach the code of member areas: a folder of pages/ or components/
// that the "member" routes of the table and their chunks use, and no other route does.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = resolve(process.argv[2] ?? join(root, 'app', 'src'));
const entry = join(srcDir, 'main_tarrow.ts');
const routeTableFile = join(srcDir, 'routes.tsx');

// Never in the first download, whoever imports them: the service client arrives as a chunk.
const CLIENT_ONLY = [
  /^services\.ts$/,
  /^queries\//,
  /^api\/(index|endpoint|gate)\.ts$/,
  /^api\/(endpoints|interceptors)\//,
];
const CLIENT_PACKAGES = [/^axios$/, /^@tanstack\//];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function isDynamicImport(node) {
  return (
    ts.isCallExpression(node) &&
    node.expression.kind === ts.SyntaxKind.ImportKeyword &&
    node.arguments.length > 0 &&
    ts.isStringLiteralLike(node.arguments[0])
  );
}

/** The module's imports that run: `{ specifier, dynamic }`. */
function runtimeImports(path) {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings : null;
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause && !clause.name && named && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) found.push({ specifier: statement.moduleSpecifier.text, dynamic: false });
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      found.push({ specifier: statement.moduleSpecifier.text, dynamic: false });
    }
  }
  const visit = (node) => {
    if (isDynamicImport(node)) found.push({ specifier: node.arguments[0].text, dynamic: true });
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function resolveModule(from, specifier, suffixes) {
  if (!specifier.startsWith('.')) return `npm:${specifier}`;
  const base = resolve(dirname(from), specifier);
  const candidates = suffixes.flatMap((suffix) => [
    `${base}${suffix}.ts`,
    `${base}${suffix}.tsx`,
    join(base, `index${suffix}.ts`),
    join(base, `index${suffix}.tsx`),
  ]);
  return candidates.find((candidate) => existsSync(candidate)) ?? null;
}

function buildGraph(files, suffixes) {
  return new Map(
    files.map((file) => [
      file,
      runtimeImports(file)
        .map(({ specifier, dynamic }) => ({ to: resolveModule(file, specifier, suffixes), dynamic }))
        .filter(({ to }) => to !== null),
    ]),
  );
}

function findCycle(graph) {
  const state = new Map();
  const stack = [];
  const visit = (file) => {
    state.set(file, 'open');
    stack.push(file);
    for (const { to } of graph.get(file) ?? []) {
      if (state.get(to) === 'open') return [...stack.slice(stack.indexOf(to)), to];
      if (!state.has(to) && graph.has(to)) {
        const cycle = visit(to);
        if (cycle) return cycle;
      }
    }
    stack.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of graph.keys()) {
    if (state.has(file)) continue;
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

/** Every module `starts` reach, with who brought each in (for the message). */
function reach(graph, starts, { dynamic }) {
  const via = new Map(starts.map((start) => [start, null]));
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const edge of graph.get(file) ?? []) {
      if (edge.dynamic && !dynamic) continue;
      if (via.has(edge.to)) continue;
      via.set(edge.to, file);
      queue.push(edge.to);
    }
  }
  return via;
}

/**
 * The page modules of each route of the table, split by who may see them: a route wrapped in
 * `guarded(..., 'member')` is for members; every other route is for anyone.
 */
function routeModules() {
  const text = readFileSync(routeTableFile, 'utf8');
  const file = ts.createSourceFile(routeTableFile, text, ts.ScriptTarget.Latest, true);
  // Loaders kept in a const (`const addressPages = () => import(...)`) are named by the routes.
  const loaders = new Map();
  const specifiersIn = (node) => {
    const found = [];
    const visit = (child) => {
      if (isDynamicImport(child)) found.push(child.arguments[0].text);
      else if (ts.isIdentifier(child) && loaders.has(child.text)) found.push(...loaders.get(child.text));
      ts.forEachChild(child, visit);
    };
    visit(node);
    return found;
  };
  const member = [];
  const anyone = [];
  const firstScreens = [];
  const pageImports = new Map();
  for (const statement of file.statements) {
    // The screens in the first download are imported by name (the launch, the guest landing).
    if (ts.isImportDeclaration(statement) && statement.importClause?.namedBindings) {
      const bindings = statement.importClause.namedBindings;
      const specifier = statement.moduleSpecifier.text;
      if (ts.isNamedImports(bindings) && specifier.startsWith('./pages/')) {
        for (const element of bindings.elements) {
          loaders.set(element.name.text, [specifier]);
          pageImports.set(element.name.text, specifier);
        }
      }
    }
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!declaration.initializer || !ts.isIdentifier(declaration.name)) continue;
      if (declaration.name.text !== 'routeTable') {
        loaders.set(declaration.name.text, specifiersIn(declaration.initializer));
        continue;
      }
      if (!ts.isObjectLiteralExpression(declaration.initializer)) continue;
      for (const property of declaration.initializer.properties) {
        const source = property.getText(file);
        const modules = specifiersIn(property)
          .filter((specifier) => specifier.startsWith('./pages/'))
          .map((specifier) => resolveModule(routeTableFile, specifier, ['']));
        const forMembers = /guarded\([\s\S]*'member'/.test(source);
        (forMembers ? member : anyone).push(...modules.filter(Boolean));
        if (forMembers) continue;
        const named = (node) => {
          if (ts.isIdentifier(node) && pageImports.has(node.text)) {
            firstScreens.push(resolveModule(routeTableFile, pageImports.get(node.text), ['']));
          }
          ts.forEachChild(node, named);
        };
        named(property);
      }
    }
  }
  return { member, anyone, firstScreens: firstScreens.filter(Boolean) };
}

function areaOf(module) {
  const match = /^(pages|components)\/([^/]+)\//.exec(module);
  return match ? `${match[1]}/${match[2]}` : null;
}

function firstDownloadFaults(graph) {
  const firstDownload = reach(graph, [entry], { dynamic: false });
  const { member, anyone, firstScreens } = routeModules();
  const landing = reach(graph, firstScreens, { dynamic: false });
  // The first screens do not count as a route for anyone: what only they and member screens
  // use is member code that the landing took in.
  const forAnyone = reach(
    graph,
    anyone.filter((file) => !firstScreens.includes(file)),
    { dynamic: true },
  );
  const forMembers = reach(graph, member, { dynamic: true });
  const name = (file) => (file.startsWith('npm:') ? file.slice(4) : relative(srcDir, file));
  // An area (a folder of pages/ or components/) is the members' when member screens use it and
  // no other screen does; a part that the landing shares with them is judged by its area.
  const areasOf = (reached) => new Set([...reached.keys()].map((file) => areaOf(name(file))).filter(Boolean));
  const publicAreas = areasOf(forAnyone);
  const memberAreas = new Set([...areasOf(forMembers)].filter((area) => !publicAreas.has(area)));
  const faults = [];
  for (const file of firstDownload.keys()) {
    const module = name(file);
    const clientOnly = file.startsWith('npm:')
      ? CLIENT_PACKAGES.some((pattern) => pattern.test(module))
      : CLIENT_ONLY.some((pattern) => pattern.test(module));
    const memberOnly = landing.has(file) && memberAreas.has(areaOf(module));
    if (!clientOnly && !memberOnly) continue;
    const chain = [];
    for (let at = file; at; at = firstDownload.get(at)) chain.unshift(name(at));
    faults.push(`${module} (${clientOnly ? 'the service client' : 'member-only'}): ${chain.join(' -> ')}`);
  }
  return faults;
}

const files = sourceFiles(srcDir);
let failed = false;
for (const [platform, suffixes] of [
  ['phones', ['']],
  ['web', ['.web', '']],
]) {
  const graph = buildGraph(files, suffixes);
  const cycle = findCycle(graph);
  if (cycle) {
    failed = true;
    console.error(`Import cycle (${platform}):\n  ${cycle.map((file) => relative(srcDir, file)).join('\n  -> ')}`);
  }
  const faults = firstDownloadFaults(graph);
  if (faults.length > 0) {
    failed = true;
    console.error(`The first download (${platform}) reaches code it must not:\n  ${faults.join('\n  ')}`);
  }
}
if (!failed)
  console.log(`No import cycles in ${files.length} modules; the first download reaches no member-only code.`);
process.exit(failed ? 1 : 0);
