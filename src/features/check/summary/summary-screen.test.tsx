// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, getDefaultNormalizer, screen, waitFor } from "@testing-library/react";
import { Checklist_Response, User_Signature } from "../../../model";
import { mountScreens, standIn, top } from "../../../app/testing";
import { equals } from "../../../platform/objects/conditions";
import { writeSignaturePicture } from "../../../parts/signatures";
import CheckSignatureSheet from "./signature-sheet";
import { Set_User_Signature_For_Check } from "./signature-flows";
import CheckSummaryScreen from "./summary-screen";
import { openSummaryCheck, type SummaryCheck } from "./summary-testing";
import { drawNothingOnCanvas } from "../../../testing/canvas";

// Unmounts the screens after each test; leftovers would be found by the next test's text queries.
afterEach(cleanup);
// As the app configures them: working copies are changed directly by the flows.
configure({ enforceActions: "never" });

// Runs once, before any sheet is mounted, because jsdom has no canvas drawing of its own.
drawNothingOnCanvas();

const summary = "NativeMobile.Check_Summary_HK_Native";
const sheet = "NativeMobile.Check_Signature_Sheet";
const report = "NativeMobile.Check_Report_Summary_HK_Native";
const setUp = "NativeMobile.Check_Audit_Defination_HK_Native";
const progress = "NativeMobile.Check_Sections_List_HK_Native";

async function opened(values: Parameters<typeof openSummaryCheck>[0] = {}): Promise<SummaryCheck> {
  const check = await openSummaryCheck(values);
  mountScreens(check.device.rt, {
    [progress]: standIn("Progress screen"),
    [summary]: CheckSummaryScreen,
    [sheet]: CheckSignatureSheet,
    [setUp]: standIn("Set-up screen"),
    [report]: standIn("Report screen"),
  });
  // The progress screen goes first, so that Back on the summary has a screen to return to. Each
  // opening is wrapped in act, which lets React finish its updates before the next step.
  await act(() => check.device.rt.nav.open(progress, check.form));
  await act(() => check.device.rt.nav.open(summary, check.form));
  await top().findByText("Site Details");
  return check;
}

/** The captions with two blanks keep them. */
const blanksKept = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

const names = ({ device }: SummaryCheck) => device.rt.nav.screens.map((entry) => entry.name);
/** A label with the value at its right, as one row reads. */
const valueRow = (label: string) => top().getByText(label).parentElement?.textContent;

describe("the check summary", () => {
  it("shows the check's details, progress, score and its two tallies", async () => {
    await opened();
    // Label and value are separate elements of one row, and textContent joins them without a
    // blank, hence "Visit Date :15 Mar, 2025".
    expect(
      [
        "Visit Date :",
        "Site Name :",
        "Check Submitted Date :",
        "Check :",
        "Type :",
        "Mode :",
        "Site Contact Name :",
        "Site Contact Email ID :",
        "Description :",
      ].map(valueRow),
    ).toEqual([
      "Visit Date :15 Mar, 2025",
      "Site Name :Queen Mary Hospital Main Kitchen",
      "Check Submitted Date :14 Mar, 2025",
      "Check :Check 100",
      "Type :Routine",
      "Mode :Announced",
      "Site Contact Name :Mei Chan",
      "Site Contact Email ID :demo.ops@quendra.example",
      "Description :Quarterly check",
    ]);
    top().getByText("Progress : 85.71 % completed");
    // Testing Library collapses runs of blanks by default, so this caption with two would not be
    // found without the normalizer.
    top().getByText("Total Score  66.67 %", blanksKept);
    // The tallies may appear after the details, so their texts are awaited before the rows are
    // read synchronously.
    await top().findByText("Questions : 6");
    const option = (text: string) => top().getByText(text).parentElement as HTMLElement;
    await top().findByText("Gloves");
    // The array is in the expected order of the screen; the check further down compares each row's
    // position in the document with the row before it.
    const rows = ["Yes", "Apron", "Gloves", "No", "None", "N/A"].map(option);
    expect(rows.map((row) => row.textContent)).toEqual(["Yes1", "Apron1", "Gloves1", "No2", "None0", "N/A1"]);
    // Listed best score first.
    expect(rows.every((row, index) => index === 0 || (rows[index - 1] as HTMLElement).compareDocumentPosition(row) === Node.DOCUMENT_POSITION_FOLLOWING)).toBe(
      true,
    );
    expect(top().getByText("Yes").className).toContain("textSuccess");
    expect(top().getByText("None").className).toContain("textDanger");
    // An answer that is not applicable counts as neither good nor bad and so carries neither
    // colour class.
    expect(top().getByText("N/A").className).not.toMatch(/textSuccess|textDanger/);
    await top().findByText("Actions  2", blanksKept);
    // The three levels add up to the heading's number: 0 + 1 + 1 = 2.
    expect(["High", "Med", "Low"].map((label) => valueRow(label))).toEqual(["High0", "Med1", "Low1"]);
  });

  it("has no description row for a check without one, and no progress text without a checklist holder", async () => {
    // Without the holder there are no questions or actions to count: both tallies show 0 and the
    // screen still renders.
    await opened({ Description: "", Kitchen_Operation_Form_CheckListRespHolder: null });
    await top().findByText("Questions : 0");
    // queryByText gives null for a missing text, where getByText would throw, so absence can be
    // asserted.
    expect(top().queryByText("Description :")).toBeNull();
    expect(top().queryByText(/Progress :/)).toBeNull();
    top().getByText("Actions  0", blanksKept);
  });

  it("opens the set-up and the progress screen on top of itself with its Edit links, and Back returns", async () => {
    const check = await opened();
    // Matches come in document order: the Edit of the site details stands before the one of the
    // progress.
    const [siteEdit, progressEdit] = top().getAllByText("Edit");
    fireEvent.click(siteEdit as HTMLElement);
    await screen.findByText("Set-up screen");
    expect(names(check).slice(-2)).toEqual([summary, setUp]);
    // Closing the set-up brings the summary back on top. The second link was found before that and
    // is clicked without a new search, so the summary has to stay mounted while covered.
    await act(() => check.device.rt.nav.close(1));
    fireEvent.click(progressEdit as HTMLElement);
    // The progress screen appears twice, since this Edit opens another one on top and closes none.
    await waitFor(() => expect(names(check).slice(-3)).toEqual([progress, summary, progress]));
    expect(check.device.rt.nav.top()?.param).toBe(check.form);
    await act(() => check.device.rt.nav.close(1));
    // The upper progress screen is closed by now, so Back leaves the summary for the progress
    // screen opened first.
    fireEvent.click(top().getByRole("button", { name: "Back" }));
    await waitFor(() => expect(names(check).at(-1)).toBe(progress));
  });

  it("stores the overall comments on the response when the box is left, not while typing", async () => {
    const check = await opened();
    const stored = async () => (await check.device.test.store.first(Checklist_Response, { where: equals("CheckRespID", "check-1") }))?.Comments;
    const box = top().getByPlaceholderText("Enter Overall Comments") as HTMLInputElement;
    // Typing changes the box only. The form still has its empty comment until the blur below,
    // which spares a store write for each keystroke.
    fireEvent.change(box, { target: { value: "Clean and tidy" } });
    expect(check.form.Comments).toBe("");
    fireEvent.blur(box);
    // The blur starts an asynchronous flow, so the stored value is polled until the commit is
    // through.
    await waitFor(async () => expect(await stored()).toBe("Clean and tidy"));
    expect(check.form.Comments).toBe("Clean and tidy");
  });

  it("asks before discarding the check and keeps it on No", async () => {
    const check = await opened();
    fireEvent.click(top().getByRole("button", { name: "Delete" }));
    await screen.findByText("Are you sure you want to delete");
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    // Waits for the question to disappear first, so the two checks below see the state after the
    // answer was handled.
    await waitFor(() => expect(screen.queryByText("Are you sure you want to delete")).toBeNull());
    expect(names(check).at(-1)).toBe(summary);
    expect(await check.device.test.store.first(Checklist_Response, { where: equals("CheckRespID", "check-1") })).not.toBeNull();
  });
});

describe("Sign & Submit", () => {
  /** What the pad's "Submit" hands the sheet's flow once something is drawn. */
  async function drawAndSubmit(check: SummaryCheck) {
    // The signature comes from the sheet now on top, so the same helper serves the checker's and
    // the site contact's turn.
    const signature = check.device.rt.nav.top()?.param as User_Signature;
    // One act spans both steps, because the Submit closes this sheet and may open the next; the
    // screens are up to date when the helper returns.
    await act(async () => {
      await writeSignaturePicture(check.device.rt, signature, new Blob(["drawn"], { type: "image/png" }));
      await Set_User_Signature_For_Check(check.device.rt, signature);
    });
  }

  it("shows the checker's sheet and then the site contact's, and submits after the second", async () => {
    const check = await opened();
    fireEvent.click(top().getByRole("button", { name: "Sign & Submit" }));
    // The click returns before the flow has stored the set and opened the sheet, so the stack is
    // polled.
    await waitFor(() => expect(names(check).at(-1)).toBe(sheet));
    // The heading is joined from the caption, the signature's index and the signer's ending:
    // "Signature", 1 and " - Checker".
    await screen.findByText("Signature 1 - Checker");
    screen.getByText(/Thanks for completing the check\./);
    await drawAndSubmit(check);
    await screen.findByText("Signature 2 - Site contact");
    screen.getByText("Please sign and submit once you have discussed and understood all the findings with the checker.");
    // The checker's sheet was closed before the site contact's opened, so the summary lies
    // directly beneath.
    expect(names(check).slice(-2)).toEqual([summary, sheet]);
    await drawAndSubmit(check);
    await screen.findByText("Report screen");
    expect((await check.device.test.store.first(Checklist_Response, { where: equals("CheckRespID", "check-1") }))?.State).toBe("Inreview");
  });

  it("in review takes the checker's signature only and submits after it", async () => {
    const check = await opened({ InReviewMode: true });
    // The form's flag alone decides that one signature is enough; the stored State is brought in
    // line with it.
    check.response.State = "Inreview";
    await act(() => check.device.test.store.commit(check.response));
    fireEvent.click(top().getByRole("button", { name: "Sign & Submit" }));
    await screen.findByText("Signature 1 - Checker");
    await drawAndSubmit(check);
    await screen.findByText("Report screen");
    expect(screen.queryByText("Signature 2 - Site contact")).toBeNull();
    const { list } = await check.device.test.store.retrieve(User_Signature);
    // This check was put in review without any stored signatures, so the checker's is newly made
    // and remains the only one.
    expect(list.map((signature) => signature.Index)).toEqual([1]);
  });

  it("an empty pad submits nothing: its Submit stays disabled and no signature is stored", async () => {
    const check = await opened();
    fireEvent.click(top().getByRole("button", { name: "Sign & Submit" }));
    await screen.findByText("Signature 1 - Checker");
    const submit = screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    // A disabled button ignores the click, so the sheet must still be on top afterwards.
    fireEvent.click(submit);
    expect(names(check).at(-1)).toBe(sheet);
    // Sign & Submit stores and links the set at once, while a signature is stored only by its
    // sheet's Submit: the link is there but the list is empty.
    expect(check.form.Kitchen_Operation_Form_Signature_Collector).not.toBeNull();
    const { list } = await check.device.test.store.retrieve(User_Signature);
    expect(list).toEqual([]);
    // The close control takes the user back to the summary.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // Closing runs asynchronously as well, so the return to the summary is awaited.
    await waitFor(() => expect(names(check).at(-1)).toBe(summary));
  });
});
