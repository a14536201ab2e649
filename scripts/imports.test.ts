// The app's and the server's modules import one another without a circle: each layer (of the
// server: routes, the work of a request, the query modules, the database) and each folder of the
// app can be read, changed and tested without the ones above it.
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/**
 * Taken from this module's own address, so the tests find the sources whatever the working
 * directory is.
 */
const project = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const root = path.join(project, "server");
const app = path.join(project, "src");

function sourceFiles(directory: string): string[] {
  return fs.readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The files of `within` a file imports (type imports included: a circle of types is a circle too). */
function importsOf(file: string, within = root): string[] {
  // Reads the import specifiers from the text alone, without building a program or checking types,
  // which keeps hundreds of files quick to scan.
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, "utf8"), true, true);
  // Only relative imports count. "./b" is tried as b.ts, then b.tsx, then b/index.ts, and the
  // first that exists is taken; a specifier matching none of them is dropped. The separator after
  // `within` keeps a sibling folder whose name merely begins the same from matching.
  return importedFiles
    .map((entry) => entry.fileName)
    .filter((name) => name.startsWith("."))
    .map((name) => path.resolve(path.dirname(file), name))
    .flatMap((target) => [`${target}.ts`, `${target}.tsx`, path.join(target, "index.ts")].find((candidate) => fs.existsSync(candidate)) ?? [])
    .filter((target) => target.startsWith(within + path.sep));
}

/** Every circle found, each as the files it runs through. */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // A depth-first walk. A file without a state is unvisited, an "open" one is on the current
  // trail, a "done" one has had all its imports followed. Reaching an open file closes a circle:
  // with the trail a, b, c and c importing a, the slice from a plus a itself gives a, b, c, a.
  // Done files are not entered again, so the walk ends, and any graph with a circle yields at
  // least one.
  const found: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const trail: string[] = [];
  const visit = (file: string) => {
    state.set(file, "open");
    trail.push(file);
    for (const target of graph.get(file) ?? []) {
      if (state.get(target) === "open") found.push([...trail.slice(trail.indexOf(target)), target]);
      else if (!state.has(target)) visit(target);
    }
    trail.pop();
    state.set(file, "done");
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found;
}

describe("the modules' imports", () => {
  it("finds a circle, direct or through others, and none in a chain", () => {
    expect(
      circles(
        new Map([
          ["a", ["b"]],
          ["b", ["c"]],
          ["c", ["a"]],
        ]),
      ),
    ).toEqual([["a", "b", "c", "a"]]);
    // A file is marked open before its imports are looked at, so importing itself is found too.
    expect(circles(new Map([["a", ["a"]]]))).toEqual([["a", "a"]]);
    // Here c is reached twice, through b and from a directly; by the second time it is done, not
    // open, so it is no circle.
    expect(
      circles(
        new Map([
          ["a", ["b", "c"]],
          ["b", ["c"]],
          ["c", []],
        ]),
      ),
    ).toEqual([]);
  });

  it("of the server run in no circle", () => {
    const graph = new Map(sourceFiles(root).map((file) => [file, importsOf(file)] as const));
    // Guards against passing on nothing: with a wrong folder the graph would be empty and hold no
    // circle.
    expect(graph.size).toBeGreaterThan(50);
    const shown = circles(graph).map((circle) => circle.map((file) => path.relative(root, file)).join(" → "));
    expect(shown).toEqual([]);
  });

  it("of the app run in no circle, tests and their fixtures aside", () => {
    const production = sourceFiles(app).filter((file) => !/(\.test\.tsx?|[/-]testing\.tsx?)$/.test(file) && !file.includes(`${path.sep}testing${path.sep}`));
    const graph = new Map(production.map((file) => [file, importsOf(file, app)] as const));
    expect(graph.size).toBeGreaterThan(300);
    const shown = circles(graph).map((circle) => circle.map((file) => path.relative(app, file)).join(" → "));
    expect(shown).toEqual([]);
  });

  it("lead downwards only from the query modules and the database, to the ground beneath them all", () => {
    const ground = ["ground"];
    // Each layer lists itself, as its files may import one another. An import into any other
    // folder of the server is reported as "from → to".
    const below = { queries: ["queries", "database", ...ground], database: ["database", ...ground] } as const;
    const upwards = Object.entries(below).flatMap(([layer, allowed]) =>
      sourceFiles(path.join(root, layer))
        .filter((file) => !file.endsWith(".test.ts"))
        .flatMap((file) =>
          importsOf(file)
            .filter((target) => !allowed.some((each) => target.startsWith(path.join(root, each) + path.sep)))
            .map((target) => `${path.relative(root, file)} → ${path.relative(root, target)}`),
        ),
    );
    expect(upwards).toEqual([]);
  });
});
