// Two phones of one account answering different sections of one pending walk, the first of them
// offline meanwhile: once both have synchronised, the walk's completion on the server and on both
// phones is the share the merged answers give, not the count of the phone whose walk came last.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChecklistCategory, CheckListRespHolder, Checklist_Response, Kitchen_Operation_Form, type WorkingSection } from "../src/model";
import { tableName } from "../src/model/tables";
import { createTestDevice } from "../src/platform/device/testing";
import { holderOfWalk, optionsOf, questionsOf, sectionsOf } from "../src/parts/checklist";
import { Init_ChecklistResp } from "../src/features/safetywalk/setup/walk-start";
import { Edit_Audit_Defination_Page } from "../src/features/safetywalk/report/walk-opener";
import { Update_Temp_AnswerSelection } from "../src/features/safetywalk/checklist/choice-marking";
import { Update_Marked_AnswerSelection } from "../src/features/safetywalk/checklist/text-marking";
import { Save_Draft_Checklist_Response } from "../src/features/safetywalk/checklist/walk-saving";
import { deviceRuntime, startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

let server: TestServer;
let first: TestDevice;
let second: TestDevice;

beforeEach(async () => {
  server = await startServer({ demoData: true });
  const ops = await server.account("ops@example.com", ["OpsUser"]);
  first = await startDevice(server, ops.token);
  second = await startDevice(server, await server.server.createSession("ops@example.com"));
  for (const phone of [first, second]) await phone.sync.full();
});
afterEach(async () => {
  for (const phone of [first, second]) await (await phone.objects.open()).close();
  await server.stop();
});

/** The flows' runtime of a phone, online as its network is now. */
const runtimeOf = (phone: TestDevice) => deviceRuntime(phone, createTestDevice({ online: phone.network.online }));

/** A guided walk of the demo's knife and equipment checklist (two sections of two questions), started and saved empty. */
async function startWalk(phone: TestDevice): Promise<string> {
  const rt = runtimeOf(phone);
  const holder = rt.objects.create(CheckListRespHolder, { ChecklistId: 2, ChecklistName: "Knife and Equipment Safety Walk" });
  const sector = rt.objects.create(ChecklistCategory, {
    CategoryId: 2,
    Name: "Business Dining",
    CategoryKey: "HK-BIZ",
    ChecklistCategory_CheckListRespHolder: holder.Id,
  });
  const form = rt.objects.create(Kitchen_Operation_Form, {
    UserRole: "OpsUser",
    ModuleType: "Safety_Walk",
    SafetyWalkType: "Novice_Mode",
    VirtualVisit: "No",
    RegionKey: "HK",
    Site: "Harbour Tower Staff Restaurant",
    Location: "1 Harbour Road, Wan Chai",
    StartingDate: rt.clock.now(),
    Kitchen_Operation_Form_ChecklistCategory: sector.Id,
  });
  await rt.nav.open("NativeMobile.Home_HK_Native");
  await rt.nav.open("NativeMobile.Audit_Defination_HK_Native", form);
  await Init_ChecklistResp(rt, form);
  const walkId = (await phone.objects.first(Checklist_Response))!.Id;
  await Save_Draft_Checklist_Response(rt, form, holder);
  return walkId;
}

/** The stored walk reopened from a list, as History does, and started again: its section list. */
async function openWalk(phone: TestDevice, walkId: string) {
  const rt = runtimeOf(phone);
  await rt.nav.open("NativeMobile.Home_HK_Native");
  await Edit_Audit_Defination_Page(rt, (await phone.objects.byId(Checklist_Response, walkId))!);
  const form = rt.nav.top()!.param as Kitchen_Operation_Form;
  await Init_ChecklistResp(rt, form);
  const holder = (await holderOfWalk(rt, form))!;
  return { rt, form, holder, sections: await sectionsOf(rt, holder) };
}

/** Answers every question of the section ("Yes", or a typed text), then "Save and exit". */
async function answerSection(phone: TestDevice, walkId: string, sectionName: string): Promise<void> {
  const { rt, form, holder, sections } = await openWalk(phone, walkId);
  const section = sections.find((each) => each.SectionName === sectionName) as WorkingSection;
  for (const question of await questionsOf(rt, section)) {
    const options = await optionsOf(rt, question);
    if (question.QuestionType === "Single_Choice") {
      await Update_Temp_AnswerSelection(
        rt,
        options.find((option) => option.AnswerDescription === "Yes")!,
        question,
        section,
        holder,
        form,
      );
    } else {
      options[0].AnswerDescription = "The slicer's guard is cracked";
      await Update_Marked_AnswerSelection(rt, options[0], question, section, holder, form);
    }
  }
  await Save_Draft_Checklist_Response(rt, form, holder);
}

const onServer = async (walkId: string) =>
  (await server.server.database.db.selectFrom(tableName(Checklist_Response.name)).selectAll().where("Id", "=", walkId).executeTakeFirstOrThrow())
    .MarkPercentage;

describe("a walk answered on two phones", () => {
  it("ends with the completion of all its answers on the server and on both phones", async () => {
    const walkId = await startWalk(first);
    await second.sync.full();

    // The first phone answers its section offline: its own count stays on it, unsent.
    first.network.online = false;
    await answerSection(first, walkId, "Knife Storage");
    expect((await first.objects.byId(Checklist_Response, walkId))?.MarkPercentage).toBe(50);
    // The second answers the other section, and its walk reaches the server at once.
    await answerSection(second, walkId, "Equipment");
    expect(await onServer(walkId)).toBe(50);

    // The first phone's walk arrives last, with its own count; then the second receives it.
    first.network.online = true;
    await first.sync.full();
    await second.sync.full();

    expect(await onServer(walkId)).toBe(100);
    for (const phone of [first, second]) {
      expect((await phone.objects.byId(Checklist_Response, walkId))?.MarkPercentage).toBe(100);
      const reopened = await openWalk(phone, walkId);
      expect(reopened.sections.map((section) => [section.SectionName, section.MarkedPercentage])).toEqual([
        ["Knife Storage", 100],
        ["Equipment", 100],
      ]);
      expect(reopened.holder.MarkedQuestionPercentage).toBe(100);
    }
  });
});
