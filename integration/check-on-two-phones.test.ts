// Two phones of one account answering different questions of one check, the first of them
// offline meanwhile and then submitting it holding only its own answers: the check's completion
// and score on the server, on both phones and in the report mail are what the merged answers
// give, not the figures of the phone that synchronised last.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CheckListRespHolder, Checklist_Response, Kitchen_Operation_Form } from "../src/model";
import { tableName } from "../src/model/tables";
import { createTestDevice } from "../src/platform/device/testing";
import { checkSetupScreen } from "../src/features/check/report/check-opener";
import { Edit_Check_Audit_Defination_Page } from "../src/features/check/report";
import { checkHolderOf, checkSectionsOf, everyQuestionOf, Init_ChecklistResp_Check, optionsOf } from "../src/features/check/start";
import { ACT_Save_Draft_Checklist_Response_Check_OnBack, Update_Temp_AnswerSelection_Check } from "../src/features/check/filling";
import { Go_To_Check_Summary_Page } from "../src/features/check/progress/section-navigation";
import { Save_Completed_Audit_Check } from "../src/features/check/submission";
import { setUpFormValues } from "../src/features/check/testing/check-device";
import { databaseChoices } from "../server/testing/harness";
import { mailServerCertificateFile, startMailServer, type TestMailServer } from "../server/features/mail/testing/mail-server";
import { deviceRuntime, startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

// The demo's "Fire Safety Check" (checklist 4): two questions scored yes 2, partly 1, no 0, and a date.
const fireSafety = 4;
const alarm = "Was the fire alarm tested this week?";
const hoods = "Are extractor hoods and filters free of grease build-up?";

describe.each(databaseChoices)("a check answered on two phones, on %s", (choice) => {
  let mailServer: TestMailServer;
  let server: TestServer;
  let first: TestDevice;
  let second: TestDevice;

  beforeEach(async () => {
    mailServer = await startMailServer(false);
    server = await startServer({ demoData: true, smtpUrl: mailServer.url(), smtpCaFile: mailServerCertificateFile }, {}, choice);
    const ops = await server.account("ops@example.com", ["OpsUser"]);
    first = await startDevice(server, ops.token);
    second = await startDevice(server, await server.server.createSession("ops@example.com"));
    for (const phone of [first, second]) await phone.sync.full();
  });
  afterEach(async () => {
    for (const phone of [first, second]) await (await phone.objects.open()).close();
    await server.stop();
    await mailServer.close();
  });

  /** The flows' runtime of a phone, online as its network is now. */
  const runtimeOf = (phone: TestDevice) => deviceRuntime(phone, createTestDevice({ online: phone.network.online }));

  /** A check started from its set-up, as "Next" starts it, and saved on the way back: its id. */
  async function startCheck(phone: TestDevice): Promise<string> {
    const rt = runtimeOf(phone);
    const holder = rt.objects.create(CheckListRespHolder, { ChecklistId: fireSafety, ChecklistName: "Fire Safety Check" });
    const form = rt.objects.create(Kitchen_Operation_Form, {
      ...setUpFormValues(fireSafety),
      CheckName: "Fire Safety Check",
      EmpName: "Sam Lee",
      EmpEmail: "sam.lee@velmora.hk",
      Kitchen_Operation_Form_CheckListRespHolder: holder.Id,
    });
    await rt.nav.open("NativeMobile.Home_HK_Native");
    await rt.nav.open(checkSetupScreen, form);
    await Init_ChecklistResp_Check(rt, form);
    const checkId = (await phone.objects.first(Checklist_Response))!.Id;
    await ACT_Save_Draft_Checklist_Response_Check_OnBack(rt, form, (await checkHolderOf(rt, form))!);
    return checkId;
  }

  /** The stored check reopened from a list, as History does, and started again. */
  async function openCheck(phone: TestDevice, checkId: string) {
    const rt = runtimeOf(phone);
    await rt.nav.open("NativeMobile.Home_HK_Native");
    await Edit_Check_Audit_Defination_Page(rt, (await phone.objects.byId(Checklist_Response, checkId))!);
    const form = rt.nav.top()!.param as Kitchen_Operation_Form;
    await Init_ChecklistResp_Check(rt, form);
    return { rt, form, holder: (await checkHolderOf(rt, form))! };
  }

  /** Taps the option of the question, then goes back, which stores the check and sends it. */
  async function answer(phone: TestDevice, checkId: string, question: string, option: string): Promise<void> {
    const { rt, form, holder } = await openCheck(phone, checkId);
    const section = (await checkSectionsOf(rt, holder))[0]!;
    const asked = (await everyQuestionOf(rt, section)).find((each) => each.QuestionDescription === question)!;
    const tapped = (await optionsOf(rt, asked)).find((each) => each.AnswerDescription === option)!;
    await Update_Temp_AnswerSelection_Check(rt, tapped, asked, section, holder, form);
    await ACT_Save_Draft_Checklist_Response_Check_OnBack(rt, form, holder);
  }

  const figureNames = ["MarkPercentage", "TotalScore", "UserScore", "ScorePerc"] as const;
  /** The check's row on the server: PostgreSQL answers its decimals as texts. */
  const onServer = async (checkId: string) => {
    const row = await server.server.database.db.selectFrom(tableName(Checklist_Response.name)).selectAll().where("Id", "=", checkId).executeTakeFirstOrThrow();
    return figureNames.map((name) => Number(row[name]));
  };
  const onPhone = async (phone: TestDevice, checkId: string) => {
    const response = await phone.objects.byId(Checklist_Response, checkId);
    return figureNames.map((name) => response?.[name]);
  };

  it("ends with the figures of all its answers on the server, on both phones and in the report mail", async () => {
    const checkId = await startCheck(first);
    await second.sync.full();

    // The first phone answers the alarm offline (2 of 2); the second the hoods (1 of 2), sent at once.
    first.network.online = false;
    await answer(first, checkId, alarm, "Yes");
    await answer(second, checkId, hoods, "Partly");
    expect(await onServer(checkId)).toEqual([100 / 3, 2, 1, 50]);

    // Online again, the first phone, still without the second's answer, scores the check on its summary and submits it.
    first.network.online = true;
    const { rt, form, holder } = await openCheck(first, checkId);
    await Go_To_Check_Summary_Page(rt, form);
    expect([form.totalScore, form.userScore, form.scorePerc]).toEqual([2, 2, 100]);
    await Save_Completed_Audit_Check(rt, form);
    expect(form.SyncSuccess).toBe(true);

    // Two of the three questions answered; 3 of a best 4 earned.
    const merged = [200 / 3, 4, 3, 75];
    expect(await onServer(checkId)).toEqual(merged);
    // The phone that sent took the server's figures from its answer; the other receives them with its next full synchronisation.
    expect(await onPhone(first, checkId)).toEqual(merged);
    // And its report, open over the summary, shows them.
    expect([holder.MarkedQuestionPercentage, form.totalScore, form.userScore, form.scorePerc]).toEqual(merged);
    await second.sync.full();
    expect(await onPhone(second, checkId)).toEqual(merged);
    expect((await second.objects.byId(Checklist_Response, checkId))?.State).toBe("Inreview");

    await server.server.mailJob.run();
    const [mail, ...others] = mailServer.received.map((received) => received.parsed);
    expect(others).toEqual([]);
    expect(mail.subject).toBe("Check Report: Queen Mary Hospital Main Kitchen");
    const lines = (mail.text ?? "").split("\n");
    expect(lines).toContain("Completion: 66.7%");
    expect(lines).toContain("Score: 3 of 4 (75%)");
  });
});
