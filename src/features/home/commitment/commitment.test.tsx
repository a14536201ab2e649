// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { SafetyWalk_Commitment } from "../../../model";
import { homeTest, serverFailure, type HomeTest } from "../home-testing";
import { mountFromHome, homeScreen } from "../profile/testing";
import { canConfirm, commitmentScreen, Go_To_SafetWalk_Commitment, userCommitment } from "./commitment-flows";
import CommitmentScreen from "./commitment-screen";
import { Get_Audits_Stats } from "../year-figures";

// Unmounts what a case rendered; otherwise the role and label queries of the next case could also
// find the previous case's buttons and box.
afterEach(cleanup);

/**
 * HomePopVisible is the one field of the menu that Go_To_SafetWalk_Commitment touches, so nothing
 * else is filled in.
 */
const sideMenu = () => ({ HomePopVisible: true });

/**
 * Home is opened first so that going back has a screen to uncover. The menu is returned because
 * the flow changes it in place, and a case can then check that it was closed.
 */
async function openCommitment(test: HomeTest) {
  await test.rt.nav.open(homeScreen);
  mountFromHome(test.rt, { [commitmentScreen]: CommitmentScreen });
  const menu = sideMenu();
  await act(() => Go_To_SafetWalk_Commitment(test.rt, menu));
  return menu;
}

/**
 * All matches are taken, so comparing the mapped list with [true] or [false] also proves that
 * there is exactly one Confirm button.
 */
const confirmButtons = () => screen.getAllByRole("button", { name: "Confirm" });
/**
 * Compares whole class names, so a longer class that merely contains this one does not count as
 * greyed.
 */
const greyed = (button: HTMLElement) => button.className.split(" ").includes("buttonDisabled");
const commitmentBox = () => screen.getByLabelText("Total Safety Walk Commitment This FY");

/**
 * The change alone leaves the text in the box; leaving the box hands the number to onChange, which
 * writes TotalCommits. The async act lets the work that follows settle before the case goes on.
 */
async function type(text: string) {
  const box = commitmentBox();
  fireEvent.change(box, { target: { value: text } });
  await act(async () => void fireEvent.blur(box));
}

/**
 * Returns what the device has stored: a commitment that was created but not yet committed does not
 * appear here, which the empty lists below rely on.
 */
async function storedCommitments(test: HomeTest) {
  return (await test.store.retrieve(SafetyWalk_Commitment)).list;
}

describe("which numbers can be confirmed", () => {
  // The rule is "not 0", not "positive", so -1 can be confirmed while null and 0 cannot.
  it.each<[number | null, boolean]>([
    [null, false],
    [0, false],
    [12, true],
    [1, true],
    [-1, true],
    [2147483647, true],
  ])("%s → %s", (total, confirmable) => {
    expect(canConfirm(total)).toBe(confirmable);
  });
});

describe("the safety-walk commitment", () => {
  it("opens for a user without one on a new commitment of the account, shown with only the greyed Confirm until a number other than 0 is typed", async () => {
    const test = await homeTest();
    const menu = await openCommitment(test);
    expect(menu.HomePopVisible).toBe(false);
    expect(test.rt.nav.screens.map((entry) => entry.name)).toEqual([homeScreen, commitmentScreen]);
    // This is the very object the screen edits, not yet stored; the next two checks show that it
    // is tied to the account and absent from the device.
    const commitment = test.rt.nav.top()?.param as { SafetyWalk_Commitment_User: string | null; TotalCommits: number };
    expect(commitment.SafetyWalk_Commitment_User).toBe(test.account?.Id);
    expect(await storedCommitments(test)).toEqual([]);

    // TotalCommits is 0 on a new commitment and the screen passes null for 0, so the box is empty
    // and its placeholder shows.
    expect((commitmentBox() as HTMLInputElement).value).toBe("");
    expect((commitmentBox() as HTMLInputElement).placeholder).toBe("Enter Number");
    expect(confirmButtons().map(greyed)).toEqual([true]);
    // The greyed one does nothing.
    fireEvent.click(confirmButtons()[0]);
    expect(test.rt.nav.screens).toHaveLength(2);

    // 12 enables the button, 0 greys it again, and the emptied box arrives as null, which onChange
    // turns into 0 and so greys it too.
    await type("12");
    expect(confirmButtons().map(greyed)).toEqual([false]);
    await type("0");
    expect(confirmButtons().map(greyed)).toEqual([true]);
    await type("");
    expect(confirmButtons().map(greyed)).toEqual([true]);
    // Typing changes only the object in memory; nothing reaches the device before Confirm commits
    // it.
    expect(await storedCommitments(test)).toEqual([]);
  });

  it("keeps the stored number when the user goes back after changing it, and a new commitment is dropped", async () => {
    const test = await homeTest();
    const stored = test.store.create(SafetyWalk_Commitment, { TotalCommits: 10, SafetyWalk_Commitment_User: test.account!.Id });
    await test.store.commit(stored);
    await openCommitment(test);
    expect((commitmentBox() as HTMLInputElement).value).toBe("10");
    await type("15");
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
    await waitFor(() => expect(test.rt.nav.screens.map((entry) => entry.name)).toEqual([homeScreen]));
    // The typed 15 was written to the opened record, and the rollback brought it back to the
    // stored 10. The next two checks read the number the way Home does, where a change left in
    // memory would matter.
    expect((await storedCommitments(test)).map((commitment) => commitment.TotalCommits)).toEqual([10]);
    expect((await userCommitment(test.rt, test.account))?.TotalCommits).toBe(10);
    expect((await Get_Audits_Stats(test.rt)).CommitedAudits).toBe(10);
    // Going back offers nothing to the server, even though the phone is online.
    expect(test.calls).toEqual([]);

    // A commitment that was never confirmed goes with the back button.
    cleanup();
    // A second phone, so that the 10 stored above cannot account for the null and the 0 expected
    // below.
    const fresh = await homeTest();
    await openCommitment(fresh);
    await type("7");
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(await userCommitment(fresh.rt, fresh.account)).toBeNull();
    expect((await Get_Audits_Stats(fresh.rt)).CommitedAudits).toBe(0);
  });

  it("discards what was not confirmed when the phone's own back closes the screen", async () => {
    const test = await homeTest();
    await openCommitment(test);
    await type("7");
    // Closing through the navigator bypasses Discard_SafetyWalk_Commitment, so only the screen's
    // own effect can roll the commitment back.
    await act(() => test.rt.nav.close(1));
    expect(await userCommitment(test.rt, test.account)).toBeNull();
    expect((await Get_Audits_Stats(test.rt)).CommitedAudits).toBe(0);

    // The same way out with a stored commitment: here the rollback has to restore a number instead
    // of dropping a record.
    const stored = test.store.create(SafetyWalk_Commitment, { TotalCommits: 10, SafetyWalk_Commitment_User: test.account!.Id });
    await test.store.commit(stored);
    await act(() => Go_To_SafetWalk_Commitment(test.rt, sideMenu()));
    const opened = test.rt.nav.top()?.param as { TotalCommits: number };
    await type("15");
    await act(() => test.rt.nav.close(1));
    // Checks the object the screen had set to 15, not a fresh read, so it is the rollback in
    // memory that is proved.
    expect(opened.TotalCommits).toBe(10);
  });

  // Each row gives the case name, whether the phone is online, the failure to raise, the
  // synchronisation calls expected and the log lines expected.
  it.each<[string, boolean, Error | null, string[], [string, string][]]>([
    ["offline: stored only", false, null, [], []],
    ["online: stored and sent by itself", true, null, ["selective synchronisation of 1"], []],
    [
      "online with a failing synchronisation: stored, one error line",
      true,
      serverFailure("The server is busy."),
      ["selective synchronisation of 1"],
      [["error", "The server is busy."]],
    ],
  ])("confirms %s, then opens a fresh Home alone", async (_case, online, failure, calls, log) => {
    const test = await homeTest({ online });
    // The key is the same text under which the call is recorded; the 1 in it is the length of the
    // array that Save_SafetyWalk_Commitment passes.
    if (failure) test.failing.set("selective synchronisation of 1", failure);
    await openCommitment(test);
    await type("12");
    await act(async () => void fireEvent.click(confirmButtons()[0]));
    // The click does not hand back the flow's promise, so the case waits for its last step, Home
    // alone on the stack, before reading the results.
    await waitFor(() => expect(test.rt.nav.screens.map((entry) => entry.name)).toEqual([homeScreen]));
    // Holds for the failing row as well, because the commit comes before the synchronisation and
    // the error is caught.
    expect((await storedCommitments(test)).map((commitment) => [commitment.TotalCommits, commitment.SafetyWalk_Commitment_User])).toEqual([
      [12, test.account!.Id],
    ]);
    expect(test.calls).toEqual(calls);
    expect(test.rt.log.lines().map((line) => [line.level, line.text])).toEqual(log);
    // Home was opened anew, not uncovered.
    expect(test.rt.nav.top()?.key).not.toBe(1);
    // A failed synchronisation is only logged: no dialog waits for the user.
    expect(test.rt.ui.queue).toEqual([]);
  });

  // Phones do not always move the focus to a tapped button: the tap then comes with the box still focused.
  const taps: [string, (button: HTMLElement) => Promise<void>][] = [
    ["a tap that moves the focus", (button) => userEvent.setup().click(button)],
    ["a tap that leaves the focus in the box", async (button) => act(async () => void fireEvent.click(button))],
  ];

  // The box has not handed over its text when the tap comes, so TotalCommits is still 0 and the
  // button greyed. The tap itself must take the 12 first and only then decide whether to confirm,
  // whichever way the focus goes.
  it.each(taps)("confirms with one tap on the greyed Confirm while the number is still being typed: %s", async (_tap, tap) => {
    const test = await homeTest();
    await openCommitment(test);
    const box = commitmentBox();
    box.focus();
    fireEvent.change(box, { target: { value: "12" } });
    expect(confirmButtons().map(greyed)).toEqual([true]);
    await tap(confirmButtons()[0]);
    await waitFor(() => expect(test.rt.nav.screens.map((entry) => entry.name)).toEqual([homeScreen]));
    expect((await storedCommitments(test)).map((commitment) => commitment.TotalCommits)).toEqual([12]);
  });

  // "0" is a valid number that canConfirm turns down, so the box shows no error; "twelve" is no
  // number, so the box marks itself invalid. Both leave TotalCommits at 0.
  it.each<[string, boolean]>([
    ["0", false],
    ["twelve", true],
  ])("takes %s over on a tap on the greyed Confirm and confirms nothing (refused: %s)", async (typed, refused) => {
    const test = await homeTest();
    await openCommitment(test);
    const box = commitmentBox();
    box.focus();
    fireEvent.change(box, { target: { value: typed } });
    await userEvent.setup().click(confirmButtons()[0]);
    expect(test.rt.nav.screens.map((entry) => entry.name)).toEqual([homeScreen, commitmentScreen]);
    expect(confirmButtons().map(greyed)).toEqual([true]);
    // The text was handed over: a refused one shows its refusal.
    expect(box.getAttribute("aria-invalid")).toBe(String(refused));
    expect(await storedCommitments(test)).toEqual([]);
  });

  it("edits the first of two commitments, the one Home's figures count against", async () => {
    const test = await homeTest();
    const first = test.store.create(SafetyWalk_Commitment, { TotalCommits: 8, SafetyWalk_Commitment_User: test.account!.Id });
    const second = test.store.create(SafetyWalk_Commitment, { TotalCommits: 20, SafetyWalk_Commitment_User: test.account!.Id });
    await test.store.commit(first, second);
    await openCommitment(test);
    const opened = test.rt.nav.top()?.param as { TotalCommits: number };
    // userCommitment asks for no sort order, so the check names neither 8 nor 20; what counts is
    // that the screen and the figures take the same record.
    expect((await Get_Audits_Stats(test.rt)).CommitedAudits).toBe(opened.TotalCommits);
  });
});
