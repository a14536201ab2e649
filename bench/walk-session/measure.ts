// One long session of guided walks of the large checklist (12 sections of 20 questions of 4
// options) on the device database in memory: each walk is set up on its set-up screen, started,
// its first section opened and its question screen's data read as the screen reads it, then
// left with "Save and exit"'s way home, which closes every screen of the walk. Prints the read
// of the first and of the last walk's question screen, and the heap before the first walk and
// after the last one's screens closed, each with its ratio.
// Loaded through Vite by run.ts, as the app's modules expect.
import { performance } from "node:perf_hooks";
import { homeScreen } from "../../src/app/screen-table";
import { closeAll } from "../../src/platform/navigation/navigator";
import { currentSectionOf, holderOfWalk, optionsOf, questionsOf, sectionsOf } from "../../src/parts/checklist/working-copy";
import { Move_To_Selected_Section } from "../../src/features/safetywalk/checklist/section-navigation";
import { Init_ChecklistResp } from "../../src/features/safetywalk/setup/walk-start";
import { openWalkDevice } from "../../src/testing/walk-device";
import type { Kitchen_Operation_Form } from "../../src/model";
import type { Runtime } from "../../src/platform/runtime";
import { chooseLargeChecklist, guidedWalkForm, loadLargeCatalogue } from "../walk-start/large-walk";

const definitionScreen = "NativeMobile.Audit_Defination_HK_Native";
const collect = (globalThis as { gc?: () => void }).gc;

/** What the question screen reads once it opens: the holder, its current section, the section's questions and each question's options. */
async function readQuestionScreen(rt: Runtime, form: Kitchen_Operation_Form): Promise<number> {
  const holder = await holderOfWalk(rt, form);
  const section = holder ? await currentSectionOf(rt, holder) : null;
  if (!section) throw new Error("The question screen has no section.");
  const questions = await questionsOf(rt, section);
  let options = 0;
  for (const question of questions) options += (await optionsOf(rt, question)).length;
  if (questions.length === 0 || options === 0) throw new Error("The question screen read no questions.");
  return questions.length;
}

async function settledHeap(): Promise<number> {
  for (let round = 0; round < 3; round += 1) {
    collect?.();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return process.memoryUsage().heapUsed;
}

export async function measure(walks: number): Promise<void> {
  const device = await openWalkDevice(new Date());
  await loadLargeCatalogue(device);
  const { rt } = device;
  await rt.nav.open(homeScreen);
  const heapBefore = await settledHeap();

  const reads: number[] = [];
  const starts: number[] = [];
  for (let walk = 0; walk < walks; walk += 1) {
    // Home's "Safety Walk" card makes the form and opens the set-up with it.
    const form = guidedWalkForm(device);
    await rt.nav.open(definitionScreen, form);
    // The pickers' choices are made on the set-up screen.
    chooseLargeChecklist(device, form);
    const started = performance.now();
    await Init_ChecklistResp(rt, form);
    starts.push(performance.now() - started);
    const holder = await holderOfWalk(rt, form);
    const [first] = await sectionsOf(rt, holder!);
    await Move_To_Selected_Section(rt, holder!, first, form);
    const read = performance.now();
    await readQuestionScreen(rt, form);
    reads.push(performance.now() - read);
    await rt.nav.open(homeScreen, undefined, { close: closeAll });
  }
  const heapAfter = await settledHeap();

  const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const first = reads[0];
  const last = reads[reads.length - 1];
  console.log(`question screen read, walk 1: ${first.toFixed(1)} ms; walk ${walks}: ${last.toFixed(1)} ms; ratio ${(last / first).toFixed(2)} (goal ≤ 1.5)`);
  console.log(`start, walk 1: ${starts[0].toFixed(1)} ms; walk ${walks}: ${starts[starts.length - 1].toFixed(1)} ms`);
  console.log(
    `heap before the first walk: ${megabytes(heapBefore)} MB; after the last walk's screens closed: ${megabytes(heapAfter)} MB; ratio ${(heapAfter / heapBefore).toFixed(2)} (goal ≤ 1.2)${collect ? "" : " (no --expose-gc: garbage included)"}`,
  );
  console.log(`reads: ${reads.map((time) => time.toFixed(1)).join(", ")} ms`);
}
