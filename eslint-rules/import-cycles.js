// The import graph of the whole program, and the rule that no import closes a circle in it. The
// graph is the type checker's own program (every file the tsconfig includes, the imports of types
// too, since a circle of types is a circle of meaning), built once per lint run; the rule reports
// each import whose file leads back to the importing one, with the way round.
import ts from "typescript";

/** The project's own file an import names, or null for a package's. */
function resolvedFile(program, sourceFile, specifier, cache) {
  const resolved = ts.resolveModuleName(specifier, sourceFile.fileName, program.getCompilerOptions(), ts.sys, cache).resolvedModule;
  if (!resolved || resolved.isExternalLibraryImport || resolved.resolvedFileName.includes("/node_modules/")) return null;
  return resolved.resolvedFileName;
}

/** The specifiers a file imports, with the node that names each: static imports and exports, and import() calls. */
function importsOf(sourceFile) {
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier))
      found.push({ specifier: node.moduleSpecifier.text, start: node.getStart(sourceFile), end: node.getEnd() });
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0]))
      found.push({ specifier: node.arguments[0].text, start: node.getStart(sourceFile), end: node.getEnd() });
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

/** Each project file and the project files it imports. */
function importGraph(program) {
  const cache = ts.createModuleResolutionCache(program.getCurrentDirectory(), (name) => name, program.getCompilerOptions());
  const graph = new Map();
  for (const sourceFile of program.getSourceFiles()) {
    if (sourceFile.isDeclarationFile || sourceFile.fileName.includes("/node_modules/")) continue;
    const targets = new Set();
    for (const { specifier } of importsOf(sourceFile)) {
      const target = resolvedFile(program, sourceFile, specifier, cache);
      if (target) targets.add(target);
    }
    graph.set(sourceFile.fileName, targets);
  }
  return graph;
}

/** The files of each circle (a strongly connected part of the graph with more than one file, or a file importing itself), by file. */
function circlesOf(graph) {
  const index = new Map();
  const lowest = new Map();
  const stack = [];
  const onStack = new Set();
  const circleOf = new Map();
  let counter = 0;
  // Iterative, so that a long chain of imports does not run out of stack.
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [{ file: root, targets: [...(graph.get(root) ?? [])], next: 0 }];
    index.set(root, counter);
    lowest.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.next < frame.targets.length) {
        const target = frame.targets[frame.next++];
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, counter);
          lowest.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, targets: [...(graph.get(target) ?? [])], next: 0 });
        } else if (onStack.has(target)) lowest.set(frame.file, Math.min(lowest.get(frame.file), index.get(target)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        lowest.set(parent, Math.min(lowest.get(parent), lowest.get(frame.file)));
      }
      if (lowest.get(frame.file) !== index.get(frame.file)) continue;
      const members = new Set();
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        members.add(member);
      } while (member !== frame.file);
      if (members.size > 1 || graph.get(frame.file)?.has(frame.file)) for (const file of members) circleOf.set(file, members);
    }
  }
  return circleOf;
}

/** The shortest way from one file of a circle back to another, through the circle's files. */
function wayBack(graph, members, from, to) {
  const cameFrom = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === to) break;
    for (const target of graph.get(file) ?? []) {
      if (!members.has(target) || cameFrom.has(target)) continue;
      cameFrom.set(target, file);
      queue.push(target);
    }
  }
  const way = [];
  for (let file = to; file !== null && file !== undefined; file = cameFrom.get(file)) way.unshift(file);
  return way;
}

const analysed = new WeakMap();

function analysisOf(program) {
  let analysis = analysed.get(program);
  if (!analysis) {
    const graph = importGraph(program);
    analysis = {
      graph,
      circleOf: circlesOf(graph),
      cache: ts.createModuleResolutionCache(program.getCurrentDirectory(), (name) => name, program.getCompilerOptions()),
    };
    analysed.set(program, analysis);
  }
  return analysis;
}

const noImportCycle = {
  meta: {
    type: "problem",
    docs: { description: "No import closes a circle of imports." },
    schema: [],
    messages: { circle: "This import closes a circle of imports: {{way}}." },
  },
  create(context) {
    const program = context.sourceCode.parserServices?.program;
    if (!program) return {};
    const sourceFile = program.getSourceFile(context.filename);
    if (!sourceFile) return {};
    const { graph, circleOf, cache } = analysisOf(program);
    const members = circleOf.get(sourceFile.fileName);
    if (!members) return {};
    const root = program.getCurrentDirectory();
    const named = (file) => (file.startsWith(`${root}/`) ? file.slice(root.length + 1) : file);
    return {
      Program() {
        for (const { specifier, start, end } of importsOf(sourceFile)) {
          const target = resolvedFile(program, sourceFile, specifier, cache);
          if (!target || !members.has(target)) continue;
          const way = [sourceFile.fileName, ...wayBack(graph, members, target, sourceFile.fileName)];
          context.report({
            loc: { start: context.sourceCode.getLocFromIndex(start), end: context.sourceCode.getLocFromIndex(end) },
            messageId: "circle",
            data: { way: way.map(named).join(" → ") },
          });
        }
      },
    };
  },
};

export default { rules: { "no-import-cycle": noImportCycle } };
