// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, getDefaultNormalizer, screen, waitFor, within } from "@testing-library/react";
import { Shared_Email, type Kitchen_Operation_Form } from "../../../model";
import { mountScreens, standIn, tap, openBeneath } from "../../../app/testing";
import { historyCheck, openCheckDevice, seedCheckList, storeCheck, type CheckDevice } from "../testing";
import { Edit_Check_Audit_Defination_Page } from "./check-opener";
import CheckReportScreen from "./report-screen";

// Unmounts what a test rendered before the next one starts. Leftovers in the shared document would
// give queries such as getByText two matches, and they throw on that.
afterEach(cleanup);
// Lets the tests change MobX state outside an action without a warning, as the timer test does
// when it assigns flags straight onto the form.
configure({ enforceActions: "never" });

const report = "NativeMobile.Check_Report_Summary_HK_Native";
const home = "NativeMobile.Home_HK_Native";
const history = "NativeMobile.Past_Visit_HK_Native";

const screens = { [report]: CheckReportScreen, [home]: standIn("Home"), [history]: standIn("History") };

async function seeded() {
  const device = await openCheckDevice();
  // Section 20 matters although the stored check never answers its question: it keeps the share of
  // marked sections apart from the share of marked questions, which the progress assertion relies
  // on.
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
          {
            id: 2,
            type: "Multiple_Choice",
            options: [
              ["Log", 1],
              ["Forms", 1],
            ],
          },
        ],
      },
      { id: 20, index: 2, questions: [{ id: 3, type: "Short_Text" }] },
    ],
  });
  return device;
}

/** A stored check opened from the history list through the opener, as a user taps it. */
async function openedStoredCheck(values: Parameters<typeof storeCheck>[1]) {
  const device = await seeded();
  // The caller's values are spread last and so override the defaults, including the comments and
  // scores set here. Question 3 gets no answer, and one of the two answers carries an action.
  const response = await storeCheck(
    device,
    {
      ...historyCheck,
      Comments: "Hood cleaned, seals replaced",
      TotalScore: 4,
      UserScore: 3,
      ...values,
    },
    [
      {
        QuestionId: 1,
        SectionId: 10,
        SelectedAnswer: "No",
        Comments: "Seal",
        action: { ActionText: "Replace seal", ActionType: "high", FollowUp: new Date("2025-03-20T10:00:00") },
      },
      { QuestionId: 2, SectionId: 10, SelectedAnswer: "Log,Forms" },
    ],
  );
  // History has to be on the stack before the opener adds the report, or the back arrow would have
  // nothing to return to. Mounting comes last, when the stack is complete.
  await openBeneath(device.rt, history);
  await Edit_Check_Audit_Defination_Page(device.rt, response);
  mountScreens(device.rt, screens);
  // The report appears asynchronously. Waiting for the site name lets the tests go on with
  // immediate getBy and queryBy lookups.
  await screen.findByText("Harbour Tower Kitchen");
  return device;
}

/** A check just submitted: the walk form that carried it, with the submission's flags. */
async function openedAfterSubmission(values: Partial<Kitchen_Operation_Form>) {
  const device = await seeded();
  // No response is stored for this form; it goes to the report directly, not through the opener.
  // It is also returned, so that a test can change its flags while the screen is showing.
  const form = device.newCheckForm({
    CheckRespID: "check-2",
    Site: "Queen Mary Hospital Main Kitchen",
    EmpEmail: "mei.chan@velmora.hk",
    scorePerc: 50,
    ...values,
  });
  await device.rt.nav.open(home);
  await device.rt.nav.open(report, form);
  mountScreens(device.rt, screens);
  await screen.findByText("Queen Mary Hospital Main Kitchen");
  return { device, form };
}

/**
 * Reads the detail card as pairs of label and value. A label that is not on the screen gives null,
 * which keeps a hidden row distinct from a row shown with an empty value. For example, the row
 * text "Mode :Unannounced" loses the six characters of its label and leaves "Unannounced".
 */
function detailRows() {
  return [
    "Visit Date :",
    "Site Name :",
    "Check Submitted Date :",
    "Check :",
    "Type :",
    "Mode :",
    "Site Contact Name :",
    "Site Contact Email ID :",
    "Description :",
  ].map((label) => {
    // The row is taken to be two elements above its label, so a change in the card's nesting
    // breaks this helper even when the screen looks the same.
    const row = screen.queryByText(label)?.parentElement?.parentElement;
    return [label, row ? row.textContent!.slice(label.length) : null];
  });
}

/** The cards' own double blanks kept. */
const asShown = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * The stack from bottom to top: the open screen is the last name.
 */
const names = (device: CheckDevice) => device.rt.nav.screens.map((entry) => entry.name);

describe("the report of a stored check", () => {
  it("shows its details, progress, score, tallies and comments, with the back arrow, the download and an active share", async () => {
    const device = await openedStoredCheck({ State: "completed" });

    expect(detailRows()).toEqual([
      ["Visit Date :", "10 Mar, 2025"],
      ["Site Name :", "Harbour Tower Kitchen"],
      // The day the check was started, not the day it was submitted.
      ["Check Submitted Date :", "09 Mar, 2025"],
      ["Check :", "Kitchen Food Safety"],
      ["Type :", "Follow-up"],
      ["Mode :", "Unannounced"],
      ["Site Contact Name :", "Mei Chan"],
      ["Site Contact Email ID :", "mei.chan@velmora.hk"],
      ["Description :", "After the hood repair"],
    ]);
    // Both answered questions are copied, so 2 of 2 gives 100. Counted by sections it would be 1
    // of 2, or 50, because section 20 has no answer.
    await screen.findByText("Progress : 100.00 % completed");
    // The stored scores stand: 3 * 100 / 4 = 75. The chosen options' own scores add up to 0 + 1 +
    // 1 = 2, so they are not where the 3 comes from.
    screen.getByText("Total Score  75.00 %", asShown);
    // One option of the single choice, two of the multiple choice.
    await screen.findByText("Questions : 3");
    // The copy creates a working action for each answered question, two here, but the one for
    // question 2 has empty texts. The tally must count just the one that was really stored.
    await screen.findByText("Actions  1", asShown);
    screen.getByText("Overall Comments");
    screen.getByText("Hood cleaned, seals replaced");

    expect(screen.queryByRole("button", { name: "Home" })).toBeNull();
    screen.getByRole("button", { name: "Download report" });
    const share = screen.getByRole("button", { name: "Share" }) as HTMLButtonElement;
    expect(share.disabled).toBe(false);

    await tap(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(names(device)).toEqual([history]));
  });

  it("an expired check: no download, a grey share that ignores taps; an empty description and no comments show no row", async () => {
    const device = await openedStoredCheck({ State: "expired", Description: "", Comments: "" });

    expect(screen.queryByRole("button", { name: "Download report" })).toBeNull();
    const share = screen.getByRole("button", { name: "Share" }) as HTMLButtonElement;
    // The grey look and the disabled property are checked separately, since a class alone would
    // not stop a tap.
    expect(share.className).toContain("disableShareBtn");
    expect(share.disabled).toBe(true);
    await tap(share);
    expect(screen.queryByLabelText("Email")).toBeNull();
    // Description is the last label in detailRows. Null means the whole row is gone, not that its
    // value is blank.
    expect(detailRows().at(-1)).toEqual(["Description :", null]);
    expect(screen.queryByText("Overall Comments")).toBeNull();
    screen.getByRole("button", { name: "Back" });
    expect(names(device)).toEqual([history, report]);
  });

  it("a stored check without a state shares but offers no download", async () => {
    // The cast gets the empty state past the declared type. Empty is neither "completed" nor
    // "expired", hence no download but an active share.
    await openedStoredCheck({ State: "" as never });
    expect(screen.queryByRole("button", { name: "Download report" })).toBeNull();
    expect((screen.getByRole("button", { name: "Share" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("the download without a connection opens the share sheet on its no-connection result", async () => {
    await openedStoredCheck({ State: "completed" });
    await tap(screen.getByRole("button", { name: "Download report" }));
    await screen.findByText("Sorry, we can't connect to the server at the moment. Please try again later.");
    // Without the address box, the sheet must have opened directly on its result and skipped the
    // entry step.
    expect(screen.queryByLabelText("Email")).toBeNull();
  });

  it("shares offline: the address is checked, the request kept on the device, the no-connection result shown", async () => {
    const device = await openedStoredCheck({ State: "completed" });
    await tap(screen.getByRole("button", { name: "Share" }));
    // The first attempt is made with an empty box on purpose, to bring up the required-field
    // message before an address is entered.
    await tap(screen.getByRole("button", { name: "Share Report" }));
    await screen.findByText("This field is required.");
    const box = screen.getByLabelText("Email");
    fireEvent.change(box, { target: { value: "head.office@velmora.hk" } });
    fireEvent.blur(box);
    await tap(screen.getByRole("button", { name: "Share Report" }));
    await screen.findByText("Sorry, we can't connect to the server at the moment. Please try again later.");
    const requests = (await device.test.store.retrieve(Shared_Email)).list;
    // One row is expected after two attempts: the refused empty one stored nothing, and the failed
    // connection did not discard the valid one.
    expect(requests.map((request) => [request.UserEmail, request.EmailTemplate, request.GenId])).toEqual([
      ["head.office@velmora.hk", "Summary_Report", "check-1"],
    ]);
  });
});

describe("the report right after a submission", () => {
  it.each([
    ["a first submission shows the review note", false, true],
    ["a check reopened in review shows none", true, false],
  ])("%s", async (_case, InReviewMode, note) => {
    await openedAfterSubmission({ EnableCompletedPop: true, SyncSuccess: true, InReviewMode });
    screen.getByText("Check Submitted!");
    // The pattern is anchored to the opening sentence because the rest of the element's text
    // varies. The review note belongs to the same element, so a single includes check covers both
    // its presence and its absence.
    const text = screen.getByText(/^Thank you for completing and discussing all your findings with the site contact person\./).textContent!;
    expect(
      text.includes(
        "Note: The report is now in review status (saved in History). You have 2 business days to edit if required before it is locked and finalised.",
      ),
    ).toBe(note);
  });

  it.each([
    [
      "offline",
      { NoInternet: true },
      ["No Connectivity", "Sorry, we can't connect to the server right now. Please try syncing again later from the 'History' page."],
    ],
    ["not synchronised", { SyncSuccess: false }, ["Sorry, we can't connect to the server right now. Please try syncing again later from the 'History' page."]],
  ])("the result sheet when %s", async (_case, flags, texts) => {
    // The flags choose which failure text appears, while EnableCompletedPop brings the sheet up in
    // both cases. The success title must then be absent.
    await openedAfterSubmission({ EnableCompletedPop: true, ...flags });
    for (const text of texts) screen.getByText(text);
    expect(screen.queryByText("Check Submitted!")).toBeNull();
  });

  it("the Home button replaces the back arrow, no download, sharing active; Home and Back to Homepage leave Home alone", async () => {
    const { device } = await openedAfterSubmission({});
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Download report" })).toBeNull();
    expect((screen.getByRole("button", { name: "Share" }) as HTMLButtonElement).disabled).toBe(false);
    await tap(screen.getByRole("button", { name: "Home" }));
    await waitFor(() => expect(names(device)).toEqual([home]));

    // The first tap already closed the report, so the second button needs a fresh one on top of
    // the same Home. Ending with a single Home shows that neither button opens another.
    await act(async () => void (await device.rt.nav.open(report, device.newCheckForm({ Site: "Harbour Tower Kitchen" }))));
    await tap(await screen.findByRole("button", { name: "Back to Homepage" }));
    await waitFor(() => expect(names(device)).toEqual([home]));
  });

  it("the screen's timer closes at its tenth second whatever is open then, also a result sheet that came up late", async () => {
    const { device, form } = await openedAfterSubmission({});
    // A synchronisation of six seconds: the sheet comes up then, and still closes with the screen's timer.
    act(() => device.rt.clock.advance(6_000));
    await act(async () => void Object.assign(form, { EnableCompletedPop: true, SyncSuccess: true }));
    screen.getByText("Check Submitted!");
    act(() => device.rt.clock.advance(3_999));
    expect(form.EnableCompletedPop).toBe(true);
    act(() => device.rt.clock.advance(1));
    // The flag is awaited because the close may finish after the clock call has returned.
    await waitFor(() => expect(form.EnableCompletedPop).toBe(false));
    expect(screen.queryByText("Check Submitted!")).toBeNull();
  });

  it("a stored check's report has no screen timer: its sheets stay until the backdrop is tapped", async () => {
    const device = await openedStoredCheck({ State: "completed" });
    await tap(screen.getByRole("button", { name: "Share" }));
    // A full minute is six times the delay that closes a sheet after a submission, so a timer
    // wrongly started for a stored check would have fired by now.
    act(() => device.rt.clock.advance(60_000));
    // A timer's close would have run by the next turn of the event loop.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    screen.getByLabelText("Email");
    await tap(within(document.body).getByRole("button", { name: "Close" }));
    expect(screen.queryByLabelText("Email")).toBeNull();
  });
});
