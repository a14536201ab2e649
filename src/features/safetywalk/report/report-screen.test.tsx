// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { ChecklistCategory, CheckListRespHolder, Shared_Email, type Kitchen_Operation_Form } from "../../../model";
import { createTestDevice } from "../../../platform/device/testing";
import { testRuntime } from "../../../platform/testing/test-runtime";
import { mountScreens, tap } from "../../../app/testing";
import { openWalkDevice } from "../../../testing/walk-device";
import ReportScreen from "./report-screen";

// Unmounts the screens after each test; otherwise the next test's queries would also find the
// elements of the previous one.
afterEach(cleanup);
// Lets MobX state be changed outside actions without a warning.
configure({ enforceActions: "never" });

const report = "NativeMobile.Audit_Report_Summary_HK_Native";

/**
 * A minimal Home screen, so that navigation back to Home has something to show.
 */
function HomeStandIn() {
  return <p>Home</p>;
}

/**
 * Opens the report on a conversation walk with `values` laid over the defaults, and returns once
 * the site name is on the screen, so that the tests can query it at once.
 */
async function openedReport(values: Partial<Kitchen_Operation_Form>) {
  const walk = await openWalkDevice();
  const { store } = walk.test;
  // Uses the walk device's store and session but a device that is offline, so a share ends in the
  // no-connection outcome. The clock of this runtime is the one the tests advance by hand.
  const rt = testRuntime({ objects: store, session: walk.rt.session, device: createTestDevice({ online: false }) });
  const holder = store.create(CheckListRespHolder, {});
  const sector = store.create(ChecklistCategory, { Name: "Hospital Catering", ChecklistCategory_CheckListRespHolder: holder.Id });
  const form = walk.newWalkForm({
    CheckRespID: "walk-1",
    ChecklistResponseId: 41,
    Site: "Queen Mary Hospital",
    SafetyWalkType: "Pro_Mode",
    EmpEmail: "sam@velmora.hk",
    Kitchen_Operation_Form_ChecklistCategory: sector.Id,
    ...values,
  });
  // Home is opened first so that the report lies on top of it, as the last test needs to see Home
  // left alone.
  await rt.nav.open("NativeMobile.Home_HK_Native");
  await rt.nav.open(report, form);
  mountScreens(rt, { [report]: ReportScreen, "NativeMobile.Home_HK_Native": HomeStandIn });
  await screen.findByText("Queen Mary Hospital");
  return { rt, form, store };
}

describe("the walk report", () => {
  it("after a submission: the result sheet closes by itself 10 seconds after it came up", async () => {
    const { rt, form } = await openedReport({ EnableCompletedPop: true, SyncSuccess: true });
    screen.getByText("Safety Walk successfully Completed and submitted. A copy is saved in History.");
    screen.getByRole("button", { name: "Home" });
    expect(screen.queryByText("sam@velmora.hk")).toBeTruthy();
    // One millisecond short of the 10 seconds the sheet must still be up; the next step brings the
    // total to 10,000.
    act(() => rt.clock.advance(9_999));
    expect(form.EnableCompletedPop).toBe(true);
    act(() => rt.clock.advance(1));
    // Waits because the close need not have finished when the clock's advance returns.
    await waitFor(() => expect(form.EnableCompletedPop).toBe(false));
    expect(screen.queryByText("Safety Walk successfully Completed and submitted. A copy is saved in History.")).toBeNull();
  });

  it("a stored walk's report: the back arrow, no timer on its sheet, a tap on the backdrop closes it", async () => {
    // `IsPastVisits` is what sets this case apart from the one above: it brings the back arrow in
    // place of the Home button and leaves the sheet without a timer.
    const { rt, form } = await openedReport({ IsPastVisits: true, EnableCompletedPop: true, NoInternet: true });
    screen.getByRole("button", { name: "Back" });
    expect(screen.queryByRole("button", { name: "Home" })).toBeNull();
    screen.getByText("No Connectivity");
    // Six times the delay after which the sheet of a new submission closes.
    act(() => rt.clock.advance(60_000));
    // A timer's close would have run by the next turn of the event loop.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(form.EnableCompletedPop).toBe(true);
    // The backdrop is found as the button named "Close".
    await tap(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText("No Connectivity")).toBeNull();
  }, 15000);

  it("shares offline: the no-connection outcome, the request kept, and a backdrop tap discards a typed address", async () => {
    const { form, store } = await openedReport({});
    await tap(screen.getByRole("button", { name: "Share Report" }));
    const box = screen.getByLabelText("Email") as HTMLInputElement;
    expect(box.maxLength).toBe(200);
    // An address without a domain: it is refused with a message, and the pop-up stays open for the
    // next try.
    fireEvent.change(box, { target: { value: "head.office" } });
    fireEvent.blur(box);
    // Two buttons carry this name while the pop-up is open: index 0 is the report's own, index 1
    // the one that sends from the pop-up.
    await tap(screen.getAllByRole("button", { name: "Share Report" })[1]);
    await screen.findByText("Enter valid Email.");
    fireEvent.change(box, { target: { value: "head.office@velmora.hk" } });
    fireEvent.blur(box);
    await tap(screen.getAllByRole("button", { name: "Share Report" })[1]);
    await screen.findByText("Sorry, we can't connect to the server at the moment. Please try syncing again later.");
    // Exactly one request is kept although the connection failed, and the refused first entry left
    // none.
    expect((await store.retrieve(Shared_Email)).list.map((request) => request.UserEmail)).toEqual(["head.office@velmora.hk"]);

    // Reopened: the entry part again, empty; the backdrop closes it and drops what was typed.
    await tap(screen.getAllByRole("button", { name: "Share Report" })[0]);
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe("");
    fireEvent.change(screen.getByLabelText("Email"), { target: { value: "x@velmora.hk" } });
    fireEvent.blur(screen.getByLabelText("Email"));
    await tap(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByLabelText("Email")).toBeNull();
    // The form's field is checked as well as the screen, because a kept address would turn up
    // again the next time the pop-up opens.
    expect(form.ShareEmail).toBe("");
  });

  it("an expired walk's share icon opens nothing", async () => {
    const { form } = await openedReport({ State: "expired", IsPastVisits: true });
    await tap(screen.getByRole("button", { name: "Share Report" }));
    // Checks the flag on the form and the missing entry box, so a tap that did either would fail.
    expect(form.EnableMailPopUp).toBe(false);
    expect(screen.queryByLabelText("Email")).toBeNull();
  });

  it("Back to Homepage leaves Home the only screen", async () => {
    const { rt } = await openedReport({});
    await tap(screen.getByRole("button", { name: "Back to Homepage" }));
    // Compares the whole stack of open screens: the report must be gone from it, and Home must not
    // be there twice.
    await waitFor(() => expect(rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Home_HK_Native"]));
  });
});
