// Working copies are found through their associations only, so a garbage collection between two
// screens must not take those a screen still shows, and must take those of closed screens. The
// scenes run in a process of their own, where the collection can be forced; each answers what
// the store still finds after it.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * Answers the source of a module that runs the scenes one after another, each on its own store,
 * and prints their results as one line of JSON. The imports are absolute because the module is
 * written outside the project, and `JSON.stringify` escapes the backslashes of a Windows path.
 * Text inside must keep clear of backticks and of dollar-brace placeholders, which this outer
 * template would take as its own. `collect` pauses between its rounds because an object read
 * through a weak reference stays alive until the current job ends.
 */
const script = (root: string) => `
import { openTestStore } from ${JSON.stringify(path.join(root, "src/platform/objects/testing.ts"))};
import { ScreenStack } from ${JSON.stringify(path.join(root, "src/platform/navigation/screen-stack.ts"))};
import { Form, Holder, WorkingOption, WorkingQuestion, WorkingSection, testRecords } from ${JSON.stringify(path.join(root, "src/platform/objects/test-records.ts"))};

async function collect() {
  for (let round = 0; round < 5; round += 1) {
    globalThis.gc();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function device() {
  const { store } = await openTestStore(testRecords);
  const stack = new ScreenStack({ has: () => true, title: () => undefined }, "SignIn");
  store.followScreens(stack, async () => undefined);
  return { store, stack };
}

/** A holder with 20 questions under a stored section and 4 options each; answers nothing, so only ids lead to them. */
async function workingCopy(store, holder) {
  const section = store.create(WorkingSection, { SectionName: "Fire exits" });
  await store.commit(section);
  for (let index = 0; index < 20; index += 1) {
    const question = store.create(WorkingQuestion, { Index: index, ForQuestion_Section: section.Id, ForQuestion_Holder: holder.Id });
    for (let answer = 1; answer <= 4; answer += 1) store.create(WorkingOption, { AnswerId: answer, Option_Question: question.Id });
  }
  return section.Id;
}

/** What the store still finds of a working copy: the form's holder, the section's questions, the options. */
async function found(store, form, sectionId) {
  const holder = form ? await store.follow(form, "Form_Holder", Holder) : null;
  const { list: questions } = await store.linked(WorkingQuestion, "ForQuestion_Section", { Id: sectionId });
  const { total: options } = await store.retrieve(WorkingOption);
  return { holder: holder !== null, questions: questions.length, options };
}

const scenes = {
  async "made before any screen opens"() {
    const { store } = await device();
    for (let index = 0; index < 50; index += 1) store.create(Form, { Site: "Kitchen " + index });
    await collect();
    return { forms: (await store.retrieve(Form)).total };
  },
  async "made on a screen that is still open, with screens above it opened and closed"() {
    const { store, stack } = await device();
    await stack.open("Home");
    const form = store.create(Form);
    await stack.open("Set-up", form);
    const holder = store.create(Holder);
    form.Form_Holder = holder.Id;
    const section = await workingCopy(store, holder);
    await stack.open("Sections", form);
    await stack.open("Questions", form);
    await stack.close(2);
    await collect();
    return found(store, form, section);
  },
  async "made on a screen that closed"() {
    const { store, stack } = await device();
    const section = await (async () => {
      await stack.open("Home");
      const form = store.create(Form);
      await stack.open("Set-up", form);
      const holder = store.create(Holder);
      form.Form_Holder = holder.Id;
      return workingCopy(store, holder);
    })();
    await stack.close(1);
    await collect();
    return { ...(await found(store, null, section)), forms: (await store.retrieve(Form)).total, holders: (await store.retrieve(Holder)).total };
  },
  async "made on a picker that closed, linked to the form of the screen below"() {
    const { store, stack } = await device();
    const form = store.create(Form);
    await stack.open("Set-up", form);
    await stack.open("Picker", form);
    const holder = store.create(Holder);
    form.Form_Holder = holder.Id;
    const section = await workingCopy(store, holder);
    await stack.close(1);
    await collect();
    return found(store, form, section);
  },
  async "made on a screen that another one replaced, given the form it shows"() {
    const { store, stack } = await device();
    await stack.open("Home");
    await stack.open("Set-up");
    const form = store.create(Form);
    const holder = store.create(Holder);
    form.Form_Holder = holder.Id;
    const section = await workingCopy(store, holder);
    await stack.open("Sections", form, { close: 1 });
    await collect();
    return found(store, form, section);
  },
  async "made on a screen that closed, still held by a flow"() {
    const { store, stack } = await device();
    await stack.open("Home");
    await stack.open("Set-up");
    const form = store.create(Form);
    form.Form_Holder = store.create(Holder).Id;
    await stack.close(1);
    await collect();
    return found(store, form, "none");
  },
};

const results = {};
for (const [name, scene] of Object.entries(scenes)) results[name] = await scene();
console.log(JSON.stringify(results));
`;

/**
 * Filled once by `beforeAll` and read by scene name in each test.
 */
let results: Record<string, Record<string, number | boolean>> = {};

// One child process serves all the tests. The limit is raised to 60 seconds because starting Node
// and running every scene with its forced collections happens inside this hook.
beforeAll(() => {
  // A folder with a random ending, so two runs at the same time do not overwrite each other's
  // module.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-lifetime-"));
  // The `.mts` ending makes it an ES module wherever it lies, which its top-level `await` needs.
  const file = path.join(folder, "lifetime.mts");
  // The working directory has to be the project's root, since the script's imports add `src/...`
  // to it.
  fs.writeFileSync(file, script(process.cwd()));
  try {
    // Without `--expose-gc` there is no `globalThis.gc` and `collect` would throw. `tsx` loads the
    // TypeScript and is looked up from `cwd`, not from the temporary folder. A child that exits
    // with an error throws here and fails the whole suite.
    const output = execFileSync(process.execPath, ["--expose-gc", "--import", "tsx", file], { encoding: "utf8", cwd: process.cwd() });
    // Only the last line is parsed, so anything printed before the results does no harm.
    results = JSON.parse(output.trim().split("\n").at(-1) ?? "{}");
  } finally {
    // Runs when the child fails as well, so no folder is left behind.
    fs.rmSync(folder, { recursive: true, force: true });
  }
}, 60_000);

describe("working copies across garbage collection", () => {
  // The names must match the keys of `scenes` letter for letter. A whole working copy counts 20
  // questions with 4 options each, so 80 options. In the closed-screen scene an inner function
  // holds the form and holder, so once it returns only the section's id is left. The flow scene
  // keeps `form` in a variable and looks for section "none", hence its holder but no questions.
  it.each<[string, Record<string, number | boolean>]>([
    ["made before any screen opens", { forms: 50 }],
    ["made on a screen that is still open, with screens above it opened and closed", { holder: true, questions: 20, options: 80 }],
    ["made on a screen that closed", { holder: false, questions: 0, options: 0, forms: 0, holders: 0 }],
    ["made on a picker that closed, linked to the form of the screen below", { holder: true, questions: 20, options: 80 }],
    ["made on a screen that another one replaced, given the form it shows", { holder: true, questions: 20, options: 80 }],
    ["made on a screen that closed, still held by a flow", { holder: true, questions: 0, options: 0 }],
  ])("%s", (scene, expected) => {
    // A scene missing from the results is `undefined` here and fails.
    expect(results[scene]).toEqual(expected);
  });
});
