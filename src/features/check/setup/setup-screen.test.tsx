// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { CheckListRespHolder, Checklist, Checklist_Response, Question, Section, SiteDetails, type Kitchen_Operation_Form } from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import { mountScreens, tap } from "../../../app/testing";
import SetupScreen from "./setup-screen";
import SitePicker from "./site-picker";
import ChecklistPicker from "./checklist-picker";
import UserPicker from "./user-picker";
import { kitchenCatalogue, openCheckDevice, seedCheckCatalogue, type CheckDevice } from "../testing";

// Unmounts the screens of the test just run. The queries search the whole document, so leftovers
// would add to the counted messages and Next buttons.
afterEach(cleanup);
// As the app configures them: form objects are changed directly by the flows.
configure({ enforceActions: "never" });

const setUp = "NativeMobile.Check_Audit_Defination_HK_Native";
const progressScreen = "NativeMobile.Check_Sections_List_HK_Native";

/**
 * Renders one line of text in place of the real progress screen, enough for the start test to see
 * that navigation arrived there.
 */
function ProgressStandIn() {
  return <p>Check progress</p>;
}

/**
 * Seeds the catalogue, builds the form, opens the set-up on the navigation stack and then mounts
 * the screens. The build callback receives the device because some values are Ids of objects that
 * must first be created in its store; its values win over the plain ones where both name a field.
 * It resolves once the Visit Date label is shown, so a test can query straight away.
 */
async function opened(values: Partial<Kitchen_Operation_Form> = {}, build?: (device: CheckDevice) => Partial<Kitchen_Operation_Form>) {
  // Makes 14 March 2025 today for the date rule: the tests below expect 2025-03-15 to be refused
  // and 2025-03-14 to be accepted.
  const device = await openCheckDevice({ now: new Date("2025-03-14T09:30:00") });
  await seedCheckCatalogue(device, kitchenCatalogue);
  const form = device.newCheckForm({ ...values, ...build?.(device) });
  await device.rt.nav.open(setUp, form);
  mountScreens(device.rt, {
    [setUp]: SetupScreen,
    "NativeMobile.Select_Site_Drop_Down_Check": SitePicker,
    "NativeMobile.Select_Checklist_Drop_Down_Check": ChecklistPicker,
    "NativeMobile.Select_User_Drop_Down_Check": UserPicker,
    [progressScreen]: ProgressStandIn,
  });
  await screen.findByText("Visit Date");
  return { device, form };
}

/**
 * The queryAll form returns an empty array instead of throwing, so a test can also expect no
 * message. The visit date has a message with other words, which is not counted here.
 */
const messages = () => screen.queryAllByText("This field is required.");
/** The disabled look's box, which takes the tap its button does not. */
const nextButtons = () => screen.getAllByRole("button", { name: "Next" });
const field = (label: string) => screen.getByRole("button", { name: label });
/**
 * Reads the open picker's captions in display order. It throws while no list is rendered, so the
 * case without results looks for the list with queryByRole instead.
 */
const rows = () =>
  within(screen.getByRole("list"))
    .getAllByRole("listitem")
    .map((item) => item.textContent);

/**
 * Goes through a whole choice: tap the field, tap the row with this caption, wait until the field
 * shows it. The wait is needed because a value can arrive later; the check list's name, for one,
 * reaches the set-up through a data source.
 */
async function choose(label: string, row: string) {
  await tap(field(label));
  await tap(within(await screen.findByRole("list")).getByRole("button", { name: row }));
  await waitFor(() => expect(field(label).textContent).toContain(row));
}

/** A stored check reopened: every field set as the opener of a stored check leaves it. */
function reopened(device: CheckDevice, EmpEmail: string): Partial<Kitchen_Operation_Form> {
  // The two associations on the form hold Ids, so the site details and the check-list holder are
  // created in the store here. The visit date, 20 March, lies after the tests' today, and the
  // review test depends on that.
  const { store } = device.test;
  return {
    Site: "Queen Mary Hospital Main Kitchen",
    SiteId: 1,
    Location: "102 Pok Fu Lam Road",
    Kitchen_Operation_Form_SiteDetails: store.create(SiteDetails, {
      Key: "Queen Mary Hospital Main Kitchen",
      Value: "Queen Mary Hospital Main Kitchen",
      Location: "102 Pok Fu Lam Road",
    }).Id,
    Kitchen_Operation_Form_CheckListRespHolder: store.create(CheckListRespHolder, { ChecklistId: 101, ChecklistName: "Allergen Check" }).Id,
    CheckName: "Allergen Check",
    CheckId: 101,
    CheckMode: "Announced",
    CheckType: "Routine",
    EmpEmail,
    EmpName: "Amelia Wong",
    Description: "Second visit",
    VisitDate: new Date("2025-03-20T00:00:00"),
    EnableEditing: true,
  };
}

describe("the check set-up screen", () => {
  it("marks the empty fields after a tap on the disabled-look Next, and is filled through the pickers until Next is active", async () => {
    const { device, form } = await opened();
    expect(messages()).toEqual([]);
    // The number of buttons named Next tells the two looks apart: two in the disabled look, where
    // the box around the button counts as well, and one when Next is active.
    expect(nextButtons()).toHaveLength(2);

    await tap(nextButtons()[0]);
    // Site, check, mode, type and site contact; an empty visit date has no message.
    await waitFor(() => expect(messages()).toHaveLength(5));
    expect(screen.queryByText("Please enter the valid date")).toBeNull();
    // The tap on the disabled look raises this flag on the form, and the screen passes it to the
    // rules that decide which empty fields are marked.
    expect(form.IsCheckEnabled).toBe(true);

    await tap(field("Site"));
    // The order ignores case: a plain comparison of character codes would put the lower-case
    // kowloon after Queen Mary.
    expect(rows()).toEqual(["Atyrau Camp Kitchen", "Harbour Tower Kitchen", "kowloon east patient meals", "Queen Mary Hospital Main Kitchen"]);
    fireEvent.change(screen.getByLabelText("Search Site"), { target: { value: "nowhere" } });
    // The filter needs time to act after typing, so the wait may last two seconds instead of the
    // library's default of one.
    await screen.findByText("No data found.", {}, { timeout: 2000 });
    expect(screen.queryByRole("list")).toBeNull();
    fireEvent.change(screen.getByLabelText("Search Site"), { target: { value: "QUEEN" } });
    await waitFor(() => expect(rows()).toEqual(["Queen Mary Hospital Main Kitchen"]), { timeout: 2000 });
    expect(screen.queryByText("No data found.")).toBeNull();
    await tap(within(screen.getByRole("list")).getByRole("button", { name: "Queen Mary Hospital Main Kitchen" }));
    await waitFor(() => expect(messages()).toHaveLength(4));

    await choose("Check", "Allergen Check");
    fireEvent.change(screen.getByLabelText("Mode"), { target: { value: "Announced" } });
    fireEvent.change(screen.getByLabelText("Type"), { target: { value: "Routine" } });
    await tap(field("Site Contact"));
    expect(rows()).toEqual(["amelia.wong@velmora.hk", "chen.li@velmora.hk"]);
    fireEvent.change(screen.getByLabelText("Enter User Name/Email"), { target: { value: "chen li" } });
    await waitFor(() => expect(rows()).toEqual(["chen.li@velmora.hk"]), { timeout: 2000 });
    await tap(within(screen.getByRole("list")).getByRole("button", { name: "chen.li@velmora.hk" }));
    await waitFor(() => expect(messages()).toEqual([]));
    expect(form).toMatchObject({ EmpName: "Chen Li", SiteId: 1, CheckId: 101 });

    // A visit tomorrow is refused with its message; today makes Next active.
    const visitDate = screen.getByLabelText("Visit Date");
    // The async act lets the work started by the change settle before the next query, and void
    // keeps the event's boolean result from being returned out of act.
    await act(async () => void fireEvent.change(visitDate, { target: { value: "2025-03-15" } }));
    await screen.findByText("Please enter the valid date");
    expect(nextButtons()).toHaveLength(2);
    await act(async () => void fireEvent.change(visitDate, { target: { value: "2025-03-14" } }));
    await waitFor(() => expect(nextButtons()).toHaveLength(1));
    expect(screen.queryByText("Please enter the valid date")).toBeNull();

    // The empty mode again brings the disabled look and its message back.
    fireEvent.change(screen.getByLabelText("Mode"), { target: { value: "" } });
    await waitFor(() => expect(nextButtons()).toHaveLength(2));
    expect(messages()).toHaveLength(1);
    // Filling in the set-up stores no response; one is written only when the active Next runs the
    // start.
    expect((await device.test.store.retrieve(Checklist_Response)).total).toBe(0);
  });

  it("asks for a site when the check list is tapped first, opens no contact picker without one, and a new site empties check list and contact", async () => {
    const { device, form } = await opened();
    // Tapping the check list without a site marks the site field alone. Next has not been tapped,
    // so the other empty fields stay unmarked.
    await tap(field("Check"));
    expect(messages()).toHaveLength(1);
    expect(field("Site").textContent).toContain("This field is required.");
    // The contact opener refuses without raising a message of its own, so the screen on top is
    // what shows the refusal.
    await tap(field("Site Contact"));
    expect(device.rt.nav.top()?.name).toBe(setUp);

    await choose("Site", "Harbour Tower Kitchen");
    expect(messages()).toEqual([]);
    await choose("Check", "Hygiene Check");
    await choose("Site Contact", "amelia.wong@velmora.hk");

    // The contact already chosen leaves the picker open; the cross closes it unchanged.
    await tap(field("Site Contact"));
    await tap(within(await screen.findByRole("list")).getByRole("button", { name: "amelia.wong@velmora.hk" }));
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Select_User_Drop_Down_Check");
    await tap(screen.getAllByRole("button", { name: "Close" })[1]);
    expect(device.rt.nav.top()?.name).toBe(setUp);

    // The same site is taken a second time, and the choice is still expected to run and empty
    // check list and contact. The contact picker above behaves differently: its current row does
    // nothing.
    await choose("Site", "Harbour Tower Kitchen");
    expect(field("Check").textContent).toContain("Select Check");
    expect(field("Site Contact").textContent).toContain("Select Site Contact");
    expect(form).toMatchObject({ EmpEmail: "", CheckId: 0, Kitchen_Operation_Form_CheckListRespHolder: null });
  });

  it("in review mode changes nothing and opens no picker, with the active Next for a valid stored contact", async () => {
    const { device, form } = await opened({ InReviewMode: true }, (built) => reopened(built, "amelia.wong@velmora.hk"));
    for (const label of ["Visit Date", "Mode", "Type", "Description"]) expect((screen.getByLabelText(label) as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByLabelText("Description") as HTMLTextAreaElement).value).toBe("Second visit");
    // The check's name comes from the holder through a data source, so it can appear later than
    // the values read directly from the form.
    await waitFor(() => expect(field("Check").textContent).toContain("Allergen Check"));
    for (const label of ["Site", "Check", "Site Contact"]) {
      await tap(field(label));
      expect(device.rt.nav.top()?.name).toBe(setUp);
    }
    // The opener set EnableEditing without the rule, so the stored visit date after today does not hold it back.
    expect(nextButtons()).toHaveLength(1);
    // The refused taps on Site and Check must not raise the site message either.
    expect(form.ShowParentError).toBe(false);
  });

  it("starts a complete check with the active Next: one pending response, and the progress screen over the set-up", async () => {
    // Everything is filled in and the visit date is today, but EnableEditing starts as false. Next
    // therefore keeps its disabled look until some change runs the rule.
    const { device, form } = await opened({}, (built) => ({
      ...reopened(built, "amelia.wong@velmora.hk"),
      EnableEditing: false,
      VisitDate: new Date("2025-03-14T00:00:00"),
    }));
    // The section's association needs the store's Id of the check list, not its ChecklistId of
    // 101, so the seeded object is looked up first.
    const allergen = (await device.test.store.first(Checklist, { where: equals("ChecklistId", 101) }))!;
    const section = await device.reference(Section, { SectionId: 1, SectionName: "Storage", Index: 1, Section_Checklist: allergen.Id });
    await device.reference(Question, { QuestionId: 1, Description: "Allergens labelled?", QuestionType: "Short_Text", Index: 1, Question_Section: section });
    expect(nextButtons()).toHaveLength(2);
    // The description's change runs the rule, which finds the set-up complete.
    const description = screen.getByLabelText("Description");
    fireEvent.change(description, { target: { value: "First visit" } });
    fireEvent.blur(description);
    await waitFor(() => expect(nextButtons()).toHaveLength(1));

    await tap(nextButtons()[0]);
    await screen.findByText("Check progress");
    // The progress screen is added on top and the set-up stays beneath it, so going back returns
    // to the set-up.
    expect(device.rt.nav.screens.map((entry) => entry.name)).toEqual([setUp, progressScreen]);
    const { list } = await device.test.store.retrieve(Checklist_Response);
    expect(list.map((response) => [response.State, response.ChecklistName, response.Site, response.Description, response.CheckRespID])).toEqual([
      ["pending", "Allergen Check", "Queen Mary Hospital Main Kitchen", "First visit", form.CheckRespID],
    ]);
  });

  it("in review mode with a stored contact address the pattern refuses shows only the disabled look", async () => {
    // The reopened form has EnableEditing set to true, so it is the address alone, amelia@velmora,
    // that keeps Next from being active.
    await opened({ InReviewMode: true }, (built) => reopened(built, "amelia@velmora"));
    expect(nextButtons()).toHaveLength(2);
    await tap(nextButtons()[0]);
    // Every required field of the stored check is filled, so the tap brings up no message although
    // Next stays in its disabled look.
    expect(messages()).toEqual([]);
  });
});
