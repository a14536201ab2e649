// @vitest-environment jsdom
// The check report's share and download as its user meets them on the report screen, over the
// real device database: whom a share names as its sharer, and what a failed download says.
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { Shared_Email, type Kitchen_Operation_Form } from "../../../model";
import { mountScreens, tap } from "../../../app/testing";
import { checkReportScreen, Edit_Check_Audit_Defination_Page } from "../report";
import CheckReportScreen from "../report/report-screen";
import { historyCheck, openCheckDevice, seedCheckList, storeCheck } from "../testing";

afterEach(cleanup);
configure({ enforceActions: "never" });

const sent = "Check Report sent successfully.";
const noConnection = "Sorry, we can't connect to the server at the moment. Please try again later.";

/** A completed check opened from the history list, on a device without a connection. */
async function completedReport() {
  const device = await openCheckDevice();
  await seedCheckList(device, {
    id: 7,
    sections: [
      {
        id: 10,
        index: 1,
        questions: [
          {
            id: 1,
            type: "Single_Choice",
            options: [
              ["Yes", 2],
              ["No", 0],
            ],
          },
        ],
      },
    ],
  });
  const response = await storeCheck(device, { ...historyCheck, State: "completed", TotalScore: 2, UserScore: 2 });
  await Edit_Check_Audit_Defination_Page(device.rt, response);
  mountScreens(device.rt, { [checkReportScreen]: CheckReportScreen });
  await screen.findByText("Harbour Tower Kitchen");
  return { device, form: device.rt.nav.top()?.param as Kitchen_Operation_Form };
}

async function share(address: string) {
  await tap(screen.getByRole("button", { name: "Share" }));
  const box = screen.getByLabelText("Email");
  fireEvent.change(box, { target: { value: address } });
  fireEvent.blur(box);
  await tap(screen.getByRole("button", { name: "Share Report" }));
}

describe("the check report's share and download", () => {
  it("a sharer without a full name is recorded by the account's name, never by the site contact's address", async () => {
    const { device } = await completedReport();
    device.account!.FullName = "";
    await device.test.store.commit(device.account!);
    await share("head.office@velmora.hk");
    await screen.findByText(noConnection);
    const [request] = (await device.test.store.retrieve(Shared_Email)).list;
    expect(request).toMatchObject({ UserEmail: "head.office@velmora.hk", UserFullName: "ops@example.com" });
  });

  it("a download that fails after a successful share says the download failed, not that the report was sent", async () => {
    const { form } = await completedReport();
    // As a share that reached the server leaves the form once its result has closed.
    act(() => void Object.assign(form, { SyncSuccess: true, MailCompleted: true }));
    await tap(screen.getByRole("button", { name: "Download report" }));
    await screen.findByText(noConnection, { exact: false });
    expect(screen.queryByText(sent, { exact: false })).toBeNull();
  });
});
