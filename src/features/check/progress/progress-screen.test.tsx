// @vitest-environment jsdom
import type { Kitchen_Operation_Form } from "../../../model";
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { mountScreens, top } from "../../../app/testing";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import CheckProgressScreen from "./progress-screen";
import { checkFixture, type CheckFixture, type CheckFixtureOptions, type FixtureSection } from "./progress-testing";

// Unmounts the screens after each test, so the next one's queries can't find them.
afterEach(cleanup);
// As the app configures them: working copies are changed directly by the flows.
configure({ enforceActions: "never" });

/**
 * Replaces a neighbouring screen with one line of text and the `totalScore` of the form it was
 * opened with. Without a form or a score nothing follows the text, so "Summary 0" shows that a
 * form with a score of 0 arrived.
 */
const standIn = (text: string) =>
  function StandIn({ param }: ScreenProps<Kitchen_Operation_Form>) {
    return <p>{`${text} ${param?.totalScore ?? ""}`}</p>;
  } as ScreenComponent;

/**
 * Opens the set-up screen first and the progress screen on top, both with the same form, so that
 * back has a screen to return to and the stack starts at two. It waits for the heading only; the
 * tests wait for the section cards themselves.
 */
async function opened(sections: FixtureSection[], options: CheckFixtureOptions = {}): Promise<CheckFixture> {
  const check = await checkFixture(sections, options);
  mountScreens(check.rt, {
    "NativeMobile.Check_Audit_Defination_HK_Native": standIn("Set-up"),
    "NativeMobile.Check_Sections_List_HK_Native": CheckProgressScreen,
    "NativeMobile.Section_Fillup_Main_HK_Native_Check": standIn("Section questions"),
    "NativeMobile.Subsection_Fillup_Main_HK_Native_Check": standIn("Sub-section questions"),
    "NativeMobile.Check_Summary_HK_Native": standIn("Summary"),
  });
  await check.rt.nav.open("NativeMobile.Check_Audit_Defination_HK_Native", check.form);
  await check.rt.nav.open("NativeMobile.Check_Sections_List_HK_Native", check.form);
  await screen.findByText("Check Progress");
  return check;
}

/**
 * A function, not a stored element, so each use looks the button up again in what is drawn at that
 * moment.
 */
const summaryButton = () => top().getByRole("button", { name: "Check Summary" }) as HTMLButtonElement;

describe("the check progress screen", () => {
  it("shows the check's and each section's progress, and Not Started only at exactly 0", async () => {
    await opened(
      [
        { SectionName: "Cooking", MarkedPercentage: 100 / 3 },
        { SectionName: "Storage", MarkedPercentage: 200 / 3 },
        { SectionName: "Waste", MarkedPercentage: 0 },
        { SectionName: "Cleaning", MarkedPercentage: 100 / 300 },
        { SectionName: "Fire", MarkedPercentage: 100 },
      ],
      { MarkedQuestionPercentage: 41.6 },
    );
    const card = (name: string) => top().getByRole("button", { name });
    // The cards can appear after the heading, so the first check waits; 33.33 is shown rounded
    // down to 33.
    await waitFor(() => expect(card("Cooking").textContent).toContain("33% Completed"));
    expect(card("Storage").textContent).toContain("67% Completed");
    expect(card("Waste").textContent).toContain("Not Started");
    expect(card("Waste").textContent).not.toContain("%");
    // 100 / 300 is about 0.33: it rounds to 0% but is not exactly 0, so the section counts as
    // started.
    expect(card("Cleaning").textContent).toContain("0% Completed");
    expect(card("Cleaning").textContent).not.toContain("Not Started");
    expect(card("Fire").textContent).toContain("100% Completed");
    // The bar gets the unrounded value, while the text beside it says 67%.
    expect(within(card("Storage")).getByRole("progressbar").getAttribute("aria-valuenow")).toBe(String(200 / 3));
    // The check's own percentage of 41.6, rounded. It comes from the form and is no average of the
    // sections.
    top().getByText("42% Completed");
  });

  it("with no section shows an empty list, 0% Completed and the active Check Summary", async () => {
    const check = await opened([], { EnableObservationsSummary: true });
    top().getByText("0% Completed");
    fireEvent.click(summaryButton());
    // The trailing 0 is the `totalScore` of the form the summary was opened with.
    await screen.findByText("Summary 0");
    expect(check.rt.nav.screens.map((entry) => entry.name).at(-1)).toBe("NativeMobile.Check_Summary_HK_Native");
  });

  it("offers only the inactive Check Summary while a section is not complete, and a tap on it does nothing", async () => {
    const check = await opened([{ SectionName: "Cooking", IsMarked: true }, { SectionName: "Storage" }]);
    // Exactly one button, so the active and the inactive one are never drawn together here.
    expect(top().getAllByRole("button", { name: "Check Summary" })).toHaveLength(1);
    expect(summaryButton().className).toContain("buttonDisabled");
    fireEvent.click(summaryButton());
    // Still the set-up and the progress screen, so the tap opened nothing.
    expect(check.rt.nav.screens).toHaveLength(2);
  });

  it("opens a section's sub-section list under its card and closes it again, with a line above every row but the first", async () => {
    // The sub-sections are given against their `Index` order, so the check on their order below
    // can't pass by keeping the input order.
    await opened([
      {
        SectionName: "Storage",
        subSections: [
          { SectionName: "Chiller", Index: 2, MarkedPercentage: 50 },
          { SectionName: "Dry store", Index: 1 },
        ],
      },
    ]);
    const card = await top().findByRole("button", { name: "Storage" });
    within(card).getByRole("img", { name: "Open section" });
    // The list starts closed: its rows are not in the page until the card is tapped.
    expect(top().queryByRole("button", { name: "Dry store" })).toBeNull();

    fireEvent.click(card);
    const dryStore = await top().findByRole("button", { name: "Dry store" });
    const chiller = top().getByRole("button", { name: "Chiller" });
    within(card).getByRole("img", { name: "Close section" });
    // The bit is set when the chiller comes after the dry store in the page, which means `Index` 1
    // stands before `Index` 2.
    expect(dryStore.compareDocumentPosition(chiller) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(dryStore.className).not.toContain("answerBorderT");
    expect(chiller.className).toContain("answerBorderT");
    expect(within(chiller).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("50");
    // A sub-section row shows its progress by the bar alone, without a percentage text.
    expect(chiller.textContent).not.toContain("%");

    // A tap while the first one's flow still runs is refused, as on the phone: wait for it to end.
    await waitFor(() => expect(card.getAttribute("aria-disabled")).toBeNull());
    fireEvent.click(card);
    await waitFor(() => expect(top().queryByRole("button", { name: "Dry store" })).toBeNull());
  });

  it("opens a sub-section's screen and a section's questions, each titled with the section's name", async () => {
    const check = await opened([{ SectionName: "Cooking" }, { SectionName: "Storage", subSections: [{ SectionName: "Dry store", Index: 1 }] }]);
    fireEvent.click(await top().findByRole("button", { name: "Storage" }));
    fireEvent.click(await top().findByRole("button", { name: "Dry store" }));
    await screen.findByText(/Sub-section questions/);
    // The title is a caption and its first entry is compared. It names the parent section, not the
    // tapped "Dry store".
    expect(check.rt.nav.screens.at(-1)?.title?.[0]).toBe("Storage");

    // Closes the sub-section screen, so that the progress screen is on top again for the second
    // tap.
    await check.rt.nav.close(1);
    fireEvent.click(await top().findByRole("button", { name: "Cooking" }));
    // The pattern is case-sensitive, so the capital S keeps it from matching "Sub-section
    // questions".
    await screen.findByText(/Section questions/);
    expect(check.rt.nav.screens.at(-1)?.title?.[0]).toBe("Cooking");
  });

  it("back returns to the set-up screen and changes nothing", async () => {
    const check = await opened([{ SectionName: "Cooking", MarkedPercentage: 50 }]);
    fireEvent.click(top().getByRole("button", { name: "Back" }));
    await screen.findByText(/Set-up/);
    // The progress screen has left the stack; the set-up screen was not opened a second time on
    // top of it.
    expect(check.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Check_Audit_Defination_HK_Native"]);
    expect(check.sections[0].MarkedPercentage).toBe(50);
  });

  it("shows 50 sections at first and the rest as the list goes on; sub-sections 10 at a time", async () => {
    // Both sizes run just past a page: 53 sections are 50 and 3 more, 12 sub-sections are 10 and 2
    // more.
    const many: FixtureSection[] = Array.from({ length: 53 }, (_, index) => ({ SectionName: `Section ${index + 1}` }));
    many[0].subSections = Array.from({ length: 12 }, (_, index) => ({ SectionName: `Part ${index + 1}`, Index: index + 1 }));
    await opened(many);
    await top().findByRole("button", { name: "Section 50" });
    expect(top().queryByRole("button", { name: "Section 51" })).toBeNull();

    // A name given as a string must match in full, so "Section 1" doesn't also find "Section 10".
    fireEvent.click(top().getByRole("button", { name: "Section 1" }));
    await top().findByRole("button", { name: "Part 10" });
    expect(top().queryByRole("button", { name: "Part 11" })).toBeNull();

    // Without a scroll observer the lists offer their next page by a button.
    const [subSectionMore, sectionMore] = top().getAllByRole("button", { name: "Load more..." });
    fireEvent.click(subSectionMore);
    await top().findByRole("button", { name: "Part 12" });
    fireEvent.click(sectionMore);
    await top().findByRole("button", { name: "Section 53" });
  });
});
