// Working copies are found through their associations only; a garbage collection between two
// screens must not take them. Run in a process of its own, where the collection can be forced.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, it } from "vitest";

const script = (root: string) => `
import { openTestStore } from ${JSON.stringify(path.join(root, "src/platform/objects/testing.ts"))};
import { Form, testRecords } from ${JSON.stringify(path.join(root, "src/platform/objects/test-records.ts"))};

const { store } = await openTestStore(testRecords);
// Made and dropped at once, as a flow that builds a working copy leaves them.
for (let index = 0; index < 50; index += 1) store.create(Form, { Site: "Kitchen " + index });
for (let round = 0; round < 5; round += 1) {
  globalThis.gc();
  await new Promise((resolve) => setTimeout(resolve, 10));
}
const { list } = await store.retrieve(Form);
console.log(JSON.stringify({ found: list.length }));
`;

it("keeps working-copy objects that only the store reaches across garbage collection", () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-lifetime-"));
  const file = path.join(folder, "lifetime.mts");
  fs.writeFileSync(file, script(process.cwd()));
  try {
    const output = execFileSync(process.execPath, ["--expose-gc", "--import", "tsx", file], { encoding: "utf8", cwd: process.cwd() });
    expect(JSON.parse(output.trim().split("\n").at(-1) ?? "{}")).toEqual({ found: 50 });
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
