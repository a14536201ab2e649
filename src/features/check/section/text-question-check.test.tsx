// @vitest-environment jsdom
// A check list with a text question, started, answered, left and resumed on the real screens over
// the real device database, as a user goes through it.
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Checklist_Response, Postchecklist_Responses } from "../../../model";
import { mountScreens, tap, top } from "../../../app/testing";
import { homeScreen } from "../../../app/screen-table";
import CheckProgressScreen from "../progress/progress-screen";
import { Edit_Check_Audit_Defination_Page } from "../report/check-opener";
import SetupScreen from "../setup/setup-screen";
import { openCheckDevice, seedCheckList, setUpCheckForm } from "../testing";
import SectionFillupScreen from "./section-fillup-screen";

afterEach(cleanup);
// As the app configures them: working copies are changed directly by the flows.
configure({ enforceActions: "never" });

function HomeStandIn() {
  return <p>Home</p>;
}

/** The control of the screen on top once that screen has opened. */
function onTop(role: string, name: string) {
  return waitFor(() => top().getByRole(role, { name }));
}

/** The one "Done" left once the section counts as complete, and it is the active one. */
async function activeDone() {
  await waitFor(() => expect(top().getAllByRole("button", { name: "Done" })).toHaveLength(1));
  const done = top().getByRole("button", { name: "Done" }) as HTMLButtonElement;
  expect(done.disabled).toBe(false);
  return done;
}

describe("a check list with a short-text question", () => {
  it("is answered, stored by Save and exit on the way Home, and its section is complete when the check is resumed", async () => {
    const device = await openCheckDevice();
    await seedCheckList(device, {
      id: 7,
      sections: [{ id: 10, index: 1, name: "Receiving", questions: [{ id: 1, type: "Short_Text", textType: "Custom", mandatory: true }] }],
    });
    const { form } = setUpCheckForm(device, 7);
    mountScreens(device.rt, {
      [homeScreen]: HomeStandIn,
      "NativeMobile.Check_Audit_Defination_HK_Native": SetupScreen,
      "NativeMobile.Check_Sections_List_HK_Native": CheckProgressScreen,
      "NativeMobile.Section_Fillup_Main_HK_Native_Check": SectionFillupScreen,
    });
    await device.rt.nav.open(homeScreen);
    await device.rt.nav.open("NativeMobile.Check_Audit_Defination_HK_Native", form);

    await tap(await screen.findByRole("button", { name: "Next" }));
    await tap(await onTop("button", "Receiving"));
    const box = await onTop("textbox", "Question 1");
    fireEvent.change(box, { target: { value: "Probe thermometer at 4 °C" } });
    fireEvent.blur(box);
    // Answered, the section is complete: no action is asked for a typed answer.
    await activeDone();
    expect(top().queryByRole("textbox", { name: "Action(s)" })).toBeNull();

    await tap(top().getByRole("button", { name: "Save and exit" }));
    await waitFor(() => top().getByText("Home"));
    const { list: answers } = await device.test.store.retrieve(Postchecklist_Responses);
    expect(answers.map((answer) => [answer.QuestionId, answer.SectionId, answer.SelectedAnswer])).toEqual([[1, 10, "Probe thermometer at 4 °C"]]);

    // Resumed from its stored response: the answer is back, and the section opens complete.
    const [response] = (await device.test.store.retrieve(Checklist_Response)).list;
    await act(() => Edit_Check_Audit_Defination_Page(device.rt, response));
    await tap(await onTop("button", "Next"));
    const section = await onTop("button", "Receiving");
    await waitFor(() => expect(section.textContent).toContain("100% Completed"));
    await tap(section);
    expect(((await onTop("textbox", "Question 1")) as HTMLInputElement).value).toBe("Probe thermometer at 4 °C");
    await activeDone();
    expect(top().queryByRole("textbox", { name: "Action(s)" })).toBeNull();
  });
});
