// A share refused because the account's mail budget is spent: the phone says so in its user's
// language, with when the share may be tried again, and keeps the request for a later synchronisation.
import { format } from "date-fns";
import { ru } from "date-fns/locale";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Kitchen_Operation_Form, Shared_Email } from "../src/model";
import { createTestDevice } from "../src/platform/device/testing";
import { Enable_Report_Mail_Pop } from "../src/parts/reports/report-popups";
import { Enable_Add_Email_Share_Entity, shareOutcomeContent } from "../src/features/safetywalk/report/report-popups";
import { deviceRuntime, startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

const now = new Date("2026-03-07T03:00:00.000Z");
let server: TestServer;
let ops: { id: string; token: string };
let phone: TestDevice;

beforeEach(async () => {
  server = await startServer({ mailRecipientsPerHour: 10 }, { now: () => now });
  ops = await server.account("ops@example.com", ["OpsUser"]);
  phone = await startDevice(server, ops.token);
});
afterEach(async () => {
  await (await phone.objects.open()).close();
  await server.stop();
});

describe("a share past the account's mail budget", () => {
  it("shows the server's refusal in the user's language with the time the share may be tried again, and keeps the request", async () => {
    // Another phone of the account asked for a report to ten addresses a moment ago: the hour's budget is spent.
    const spent = await fetch(`${server.address}/api/sync`, {
      method: "POST",
      headers: { authorization: `Bearer ${ops.token}`, "content-type": "application/json" },
      body: JSON.stringify({
        kind: "pending",
        changes: [
          {
            record: Shared_Email.name,
            id: "earlier-share",
            values: { UserEmail: Array.from({ length: 10 }, (_, index) => `reader${index}@velmora.hk`).join(","), GenId: "walk-1", AutoId: 0 },
          },
        ],
      }),
    });
    expect(((await spent.json()) as { rejected: unknown[] }).rejected).toEqual([]);

    const rt = deviceRuntime(phone, createTestDevice({ online: true }));
    rt.i18n.setLanguage("ru_RU");
    const form = phone.objects.create(Kitchen_Operation_Form, { CheckRespID: "walk-1", ChecklistResponseId: 41 });
    Enable_Report_Mail_Pop(rt, form);
    form.ShareEmail = "head.office@velmora.hk";
    await Enable_Add_Email_Share_Entity(rt, form);

    expect([form.MailCompleted, form.NoInternet, form.SyncSuccess]).toEqual([true, false, false]);
    const shown = shareOutcomeContent(form);
    expect(shown.picture).toBe("error_msg");
    const inAnHour = format(new Date(now.getTime() + 3_600_000), "dd MMM, yyyy hh:mm a", { locale: ru });
    expect(rt.i18n.text(shown.line!)).toBe(
      "Эта учётная запись уже запросила письма стольким получателям, скольким сервер отправляет для одной учётной записи за час или за день. " +
        `Вы сможете поделиться им снова после ${inAnHour}.`,
    );
    expect(await phone.objects.unsentCount()).toBe(1);

    // Opened again, the pop-up has forgotten the refusal.
    Enable_Report_Mail_Pop(rt, form);
    expect(form.ShareRefusal).toBe("");
  });
});
