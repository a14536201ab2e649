// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { RuntimeProvider } from "../screens/runtime-context";
import { signedInRoles } from "../screens/roles";
import { StyleClasses } from "../styling/style-classes";
import { StyleProvider } from "../styling/use-styles";
import { testRuntime, testSession, type TestRuntime } from "../testing/test-runtime";
import { ActionButton } from "./action-button";
import { BottomSheet } from "./bottom-sheet";
import { DatePicker } from "./date-picker";
import { EnumerationDropdown } from "./dropdown";
import { Image } from "./image";
import { ListView } from "./list-view";
import { PopupMenu, PopupMenuItem } from "./popup-menu";
import { ProgressBar } from "./progress-bar";
import { ProgressCircle } from "./progress-circle";
import { ReferenceSelector } from "./reference-selector";
import { ScrollContainer } from "./scroll-container";
import { Slider } from "./slider";
import { TextBox } from "./text-box";

// Takes the last test's widgets off the page; otherwise a lookup by role could find a button left
// over from an earlier test.
afterEach(cleanup);

const loadMore = {
  "ListView.load_more": ["Load more...", "載入更多...", "Загрузить ещё...", "Тағы жүктеу...", "Carregar mais...", "さらに読み込む..."],
} as const;

function renderWith(rt: TestRuntime, element: ReactNode) {
  return render(<RuntimeProvider runtime={rt}>{element}</RuntimeProvider>);
}

/**
 * A promise the test settles when it likes, to hold a flow in its running state. The executor runs
 * at once inside the Promise constructor, so resolve is set before it is returned; the exclamation
 * mark tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe("action button", () => {
  // The lookup uses queryByRole, which gives null for a missing button where getByRole would
  // throw.
  it("is hidden from a user whose roles may not run its action", () => {
    renderWith(testRuntime({ session: testSession("guest") }), <ActionButton caption="Delete" roles={signedInRoles} run={() => undefined} />);
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
  });

  // The flow stays unfinished between the two clicks. The first click makes runs 1 and disables
  // the button; the second must leave it at 1.
  it("is disabled while its flow runs, so a second tap starts nothing, and enabled again after", async () => {
    const user = userEvent.setup();
    const flow = deferred();
    let runs = 0;
    renderWith(
      testRuntime({ session: testSession(["OpsUser"]) }),
      <ActionButton
        caption="Get Verification Code"
        run={() => {
          runs += 1;
          return flow.promise;
        }}
      />,
    );
    const button = screen.getByRole("button", { name: "Get Verification Code" }) as HTMLButtonElement;
    await user.click(button);
    expect(button.disabled).toBe(true);
    await user.click(button);
    expect(runs).toBe(1);
    // The async act waits for the promise's followers, so the button has rendered again by the
    // time it is read.
    await act(async () => flow.resolve());
    expect(button.disabled).toBe(false);
  });

  // Both runs return the same promise, so the count of 2 is reached while the first is still
  // going.
  it("stays tappable while running when the screen says so", async () => {
    const user = userEvent.setup();
    const flow = deferred();
    let runs = 0;
    renderWith(
      testRuntime({ session: testSession(["ExecUser"]) }),
      <ActionButton
        caption="Due"
        disableWhileRunning={false}
        run={() => {
          runs += 1;
          return flow.promise;
        }}
      />,
    );
    await user.click(screen.getByRole("button", { name: "Due" }));
    await user.click(screen.getByRole("button", { name: "Due" }));
    expect(runs).toBe(2);
    // Settles both runs before the test ends, so that what follows from them happens inside act.
    await act(async () => flow.resolve());
  });
});

/**
 * Starts with an empty name, the state in which the Submit button below must be greyed.
 */
class ContactForm {
  SiteEmpName = "";
  constructor() {
    makeAutoObservable(this);
  }
}

describe("buttons and pictures showing an icon alone", () => {
  // The captions are listed by language, Japanese last; the runtime in the test is set to ja_JP
  // and must pick that one.
  const menu = ["Menu", "選單", "Меню", "Мәзір", "Menu", "メニュー"] as const;
  const profilePhoto = ["Profile photo", "個人照片", "Фото профиля", "Профиль суреті", "Foto de perfil", "プロフィール写真"] as const;

  it("are named by their caption in the user's language", () => {
    renderWith(
      testRuntime({ language: "ja_JP", session: testSession(["OpsUser"]) }),
      <>
        <ActionButton icon="menu.svg" accessibleName={menu} run={() => undefined} />
        <Image source="avatar.png" description={profilePhoto} run={() => undefined} />
      </>,
    );
    // The lookup is itself the check: getByRole throws when no button has this name.
    screen.getByRole("button", { name: "メニュー" });
    screen.getByRole("button", { name: "プロフィール写真" });
  });

  // The real check is made by the type checker: a ts-expect-error line becomes an error itself
  // once the line under it type-checks. So making the name optional on either widget breaks the
  // type check. The elements are created but not rendered, and the length gives the test something
  // to assert at run time.
  it("cannot be written without a name", () => {
    const nameless = [
      // @ts-expect-error: a button showing an icon alone says what it does.
      <ActionButton key="button" icon="menu.svg" run={() => undefined} />,
      // @ts-expect-error: a tappable picture is a button and says what it is.
      <Image key="picture" source="avatar.png" run={() => undefined} />,
    ];
    expect(nameless).toHaveLength(2);
  });
});

describe("a button greyed until a typed value allows its action", () => {
  // As the app's greyed twin: it takes no touches.
  const classes = new StyleClasses();
  // user-event refuses to click an element whose pointer-events are none. The taps below can
  // therefore succeed only if the button does not end up with that setting while it is greyed.
  classes.define("greyed", { container: { backgroundColor: "#A5A3A4", pointerEvents: "none" } });

  // Builds a screen where the box writes the very attribute the button's condition reads. The
  // button's run records that attribute, so the list shows what the action saw and not what the
  // box displayed.
  function contactScreen(runs: string[]) {
    const form = new ContactForm();
    const Screen = observer(() => (
      <>
        <TextBox label="Contact Name" value={form.SiteEmpName} onChange={(text) => runInAction(() => (form.SiteEmpName = text))} />
        <ActionButton caption="Submit" inactiveClass="greyed" allowedWhen={() => form.SiteEmpName !== ""} run={() => void runs.push(form.SiteEmpName)} />
      </>
    ));
    renderWith(
      testRuntime({ session: testSession(["OpsUser"]) }),
      <StyleProvider classes={classes}>
        <Screen />
      </StyleProvider>,
    );
    const box = screen.getByLabelText("Contact Name");
    const button = screen.getByRole("button", { name: "Submit" });
    return { form, box, button };
  }

  // The same steps run with two kinds of tap. The first blurs the box, which can hand the text
  // over by itself; the second does not, so the button has to bring the hand-over about.
  it.each<[string, (button: HTMLElement) => Promise<void>]>([
    ["a tap that moves the focus", (button) => userEvent.setup().click(button)],
    // Phones do not always move the focus to a tapped button.
    ["a tap that leaves the focus in the box", async (button) => act(async () => void fireEvent.click(button))],
  ])("takes the typed text over and runs the action on one tap: %s", async (_tap, tap) => {
    const runs: string[] = [];
    const { box, button } = contactScreen(runs);
    expect(button.className).toContain("greyed");
    // The button is marked with aria-disabled. A button with the native disabled attribute gets no
    // click, and then a tap could not first take over the text that allows the action.
    expect(button.getAttribute("aria-disabled")).toBe("true");
    box.focus();
    // Changes the box alone. The attribute is still empty when the tap begins, so the condition is
    // false until the tap has handed the text over.
    fireEvent.change(box, { target: { value: "Sam Lee" } });
    await tap(button);
    // One entry holding the typed name proves the order within a single tap: hand over, ask the
    // condition again, then run.
    expect(runs).toEqual(["Sam Lee"]);
    expect(button.className).not.toContain("greyed");
    expect(button.getAttribute("aria-disabled")).toBeNull();
  });

  // Nothing is typed, so the condition stays false after the tap and run must not be called.
  // Afterwards the attribute is written directly, as a flow would, and the button must lose its
  // grey look without a tap.
  it("runs nothing on a tap while what was typed still does not allow it", async () => {
    const runs: string[] = [];
    const { form, button } = contactScreen(runs);
    await userEvent.setup().click(button);
    expect(runs).toEqual([]);
    expect(button.className).toContain("greyed");
    act(() => {
      runInAction(() => (form.SiteEmpName = "Sam Lee"));
    });
    expect(button.className).not.toContain("greyed");
  });
});

/**
 * Serves both the date picker and the bottom sheet tests. MobX leaves a Date as it is when it
 * makes the field observable, so a test may compare the held date by identity.
 */
class VisitForm {
  StartingDate: Date | null = null;
  ShowPopUp = true;
  constructor() {
    makeAutoObservable(this);
  }
}

describe("date-and-time picker", () => {
  // The clock stands at 14 March 2025, 09:30, and the held value is a day later. A refused entry
  // must change the picker's text and raise the alert, but reach neither the form nor the list of
  // changes.
  it("refuses a value its rule rejects, keeps showing it with the message, and keeps the previous value", () => {
    const rt = testRuntime({ now: new Date(2025, 2, 14, 9, 30) });
    const form = new VisitForm();
    const accepted = new Date(2025, 2, 15, 10, 0);
    runInAction(() => (form.StartingDate = accepted));
    const changes: (Date | null)[] = [];
    const Picker = observer(() => (
      <DatePicker
        label="Date & Time"
        value={form.StartingDate}
        field={{ target: form, attribute: "StartingDate" }}
        rule={{ accepts: (value) => value !== null && value > rt.clock.now(), message: "Please select valid date." }}
        onChange={(value) => {
          runInAction(() => (form.StartingDate = value));
          changes.push(value);
        }}
      />
    ));
    renderWith(rt, <Picker />);
    const input = screen.getByLabelText("Date & Time");
    screen.getByText("15 Mar, 2025 10:00 AM");

    // The present moment itself is refused.
    fireEvent.change(input, { target: { value: "2025-03-14T09:30" } });
    screen.getByText("14 Mar, 2025 09:30 AM");
    expect(screen.getByRole("alert").textContent).toBe("Please select valid date.");
    // Compared by identity: the form must still hold the very same Date, not one set again to an
    // equal moment.
    expect(form.StartingDate).toBe(accepted);
    expect(changes).toEqual([]);

    // Lies after the clock's moment, so the rule accepts it. The alert goes, 16:45 is shown as
    // 04:45 PM, and the list gets its first and only entry.
    fireEvent.change(input, { target: { value: "2025-03-20T16:45" } });
    expect(form.StartingDate).toEqual(new Date(2025, 2, 20, 16, 45));
    screen.getByText("20 Mar, 2025 04:45 PM");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(changes).toHaveLength(1);
  });

  // Without onChange the picker still renders; a null value brings up the placeholder in place of
  // a formatted date.
  it("shows its placeholder while no date is held", () => {
    renderWith(testRuntime(), <DatePicker label="Visit date" mode="date" value={null} placeholder="Select date & time" />);
    screen.getByText("Select date & time");
  });
});

describe("list view", () => {
  // 25 items with a page size of 10 make two full pages and a last one of 5, so the cut at the end
  // is tested too.
  const sites = Array.from({ length: 25 }, (_, index) => ({ SiteId: index + 1, SiteName: `Site ${index + 1}` }));
  // The item type is passed on to ListView's props so that a test may give either a plain array or
  // a source with a loading state.
  const renderList = (pageSize: number, items: Parameters<typeof ListView<(typeof sites)[number]>>[0]["items"]) =>
    renderWith(
      testRuntime({ systemTexts: loadMore }),
      <ListView items={items} pageSize={pageSize} keyOf={(site) => site.SiteId} renderItem={(site) => <span>{site.SiteName}</span>} />,
    );

  // Two requests lead from 10 over 20 to 25 items. With nothing left to load, the button must be
  // gone as well.
  it("shows a page at a time and the next one on request", async () => {
    const user = userEvent.setup();
    renderList(10, sites);
    expect(screen.getAllByRole("listitem")).toHaveLength(10);
    await user.click(screen.getByRole("button", { name: "Load more..." }));
    await user.click(screen.getByRole("button", { name: "Load more..." }));
    expect(screen.getAllByRole("listitem")).toHaveLength(25);
    expect(screen.queryByRole("button", { name: "Load more..." })).toBeNull();
  });

  // Zero means no paging, not an empty page.
  it("with page size 0 shows every item at once", () => {
    renderList(0, sites);
    expect(screen.getAllByRole("listitem")).toHaveLength(25);
    expect(screen.queryByRole("button", { name: "Load more..." })).toBeNull();
  });

  it("shows no item until its source is available", () => {
    // A loading source has no value yet, and the list must come up empty without failing.
    const { rerender } = renderList(10, { state: "loading" });
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    // A rerender replaces the whole tree, so the provider has to be given again. The new runtime
    // has no text for the load button, which does not matter here: 3 items fit within one page of
    // 10.
    rerender(
      <RuntimeProvider runtime={testRuntime()}>
        <ListView
          items={{ state: "available", value: sites.slice(0, 3) }}
          pageSize={10}
          keyOf={(site) => site.SiteId}
          renderItem={(site) => <span>{site.SiteName}</span>}
        />
      </RuntimeProvider>,
    );
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["Site 1", "Site 2", "Site 3"]);
  });
});

describe("bottom sheet", () => {
  // The sheet does not close by itself: a dismissal calls onDismiss, which sets the attribute
  // false, and the next render takes the dialog away. The test follows the focus as well: into the
  // sheet on opening, back to the opener on closing.
  it("opens with its attribute, closes on a backdrop tap by setting it false, and gives focus back", async () => {
    const user = userEvent.setup();
    const form = new VisitForm();
    // The form starts with ShowPopUp true, so it is set false here to begin with a closed sheet.
    runInAction(() => (form.ShowPopUp = false));
    const Sheet = observer(() => (
      <>
        <button onClick={() => runInAction(() => (form.ShowPopUp = true))}>Open</button>
        <BottomSheet open={form.ShowPopUp} onDismiss={() => runInAction(() => (form.ShowPopUp = false))} accessibleName="Availability">
          <button>Inside</button>
        </BottomSheet>
      </>
    ));
    // The container is kept because the backdrop is found by its data attribute and not by a role.
    const { container } = renderWith(testRuntime(), <Sheet />);
    expect(screen.queryByRole("dialog")).toBeNull();

    await user.click(screen.getByRole("button", { name: "Open" }));
    screen.getByRole("dialog", { name: "Availability" });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Inside" }));

    // A tap on the content must not count as a tap on the backdrop around it.
    await user.click(screen.getByRole("button", { name: "Inside" }));
    expect(form.ShowPopUp).toBe(true);
    await user.click(container.querySelector("[data-backdrop]") as HTMLElement);
    expect(form.ShowPopUp).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The opener is focused again, so a keyboard user goes on from where the sheet was opened.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Open" }));

    // Opens the sheet a second time to check that the escape key leads to the same dismissal as
    // the backdrop.
    await user.click(screen.getByRole("button", { name: "Open" }));
    await user.keyboard("{Escape}");
    expect(form.ShowPopUp).toBe(false);
  });
});

describe("pop-up menu", () => {
  // Three entries share one handler shape but close over different names, so the single "Due" in
  // the list shows that the chosen entry ran and its neighbours did not.
  it("runs the chosen entry's own action and closes", async () => {
    const user = userEvent.setup();
    const chosen: string[] = [];
    renderWith(
      testRuntime({ session: testSession(["ExecUser"]) }),
      <PopupMenu trigger={<span>Filter</span>}>
        {["All", "Due", "Overdue"].map((entry) => (
          <PopupMenuItem key={entry} run={() => void chosen.push(entry)} disableWhileRunning={false}>
            <span>{entry}</span>
          </PopupMenuItem>
        ))}
      </PopupMenu>,
    );
    // The trigger is given as a plain span, yet it is found as a button: the menu supplies the
    // button around it.
    await user.click(screen.getByRole("button", { name: "Filter" }));
    const menu = screen.getByRole("menu");
    // Read within the menu and in page order, so a changed order of the entries fails as well.
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["All", "Due", "Overdue"]);
    await user.click(within(menu).getByRole("menuitem", { name: "Due" }));
    expect(chosen).toEqual(["Due"]);
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("choices", () => {
  // The order of the values decides the order of the options. The second caption of each is the
  // Chinese one that the zh_HK runtime below must show.
  const modes = {
    name: "NativeMobile.SafetyWalkModes",
    values: {
      Novice_Mode: ["Guided Safety Walk", "引導式安全巡查", "Пошаговый обход", "Нұсқаулы тексеру", "Inspeção guiada", "ガイド付き巡回"],
      Pro_Mode: ["Safety Walk Conversation", "安全巡查對話", "Беседа при обходе", "Тексеру әңгімесі", "Conversa de inspeção", "巡回での対話"],
    },
  } as const;

  // The first option stands for no value and shows emptyCaption, a plain string that is the same
  // in every language. Choosing it hands over the empty string.
  it("offers an enumeration by its captions after an empty first entry, handing over only a change", async () => {
    const user = userEvent.setup();
    const handed: string[] = [];
    const rt = testRuntime({ language: "zh_HK" });
    const { rerender } = renderWith(
      rt,
      <EnumerationDropdown label="Mode" enumeration={modes} value="" emptyCaption="Select safety walk mode" onChange={(value) => handed.push(value)} />,
    );
    const select = screen.getByLabelText("Mode") as HTMLSelectElement;
    expect(Array.from(select.options).map((option) => option.text)).toEqual(["Select safety walk mode", "引導式安全巡查", "安全巡查對話"]);

    await user.selectOptions(select, "Pro_Mode");
    // The dropdown shows the value it is given, so the choice has to be passed back in as a real
    // holder would do. Were it still empty, choosing the empty entry next would be no change and
    // nothing would be handed over.
    rerender(
      <RuntimeProvider runtime={rt}>
        <EnumerationDropdown
          label="Mode"
          enumeration={modes}
          value="Pro_Mode"
          emptyCaption="Select safety walk mode"
          onChange={(value) => handed.push(value)}
        />
      </RuntimeProvider>,
    );
    await user.selectOptions(select, "");
    expect(handed).toEqual(["Pro_Mode", ""]);
  });

  // The options are keyed by Id, but the handler receives the record itself, or nothing for the
  // empty entry, which the test notes as null. The value stays "c1" throughout, so both choices
  // differ from it and both are handed over.
  it("points a reference at the chosen record, or at none", async () => {
    const user = userEvent.setup();
    const countries = [
      { Id: "c1", CountryName: "Hong Kong" },
      { Id: "c2", CountryName: "Japan" },
    ];
    const handed: (string | null)[] = [];
    renderWith(
      testRuntime(),
      <ReferenceSelector
        label="Country"
        options={{ state: "available", value: countries }}
        value="c1"
        keyOf={(country) => country.Id}
        captionOf={(country) => country.CountryName}
        emptyCaption="Select Country"
        onChange={(country) => handed.push(country?.CountryName ?? null)}
      />,
    );
    await user.selectOptions(screen.getByLabelText("Country"), "c2");
    await user.selectOptions(screen.getByLabelText("Country"), "");
    expect(handed).toEqual(["Japan", null]);
  });

  // A browser sends input events while the thumb moves and a change event when it is let go.
  // React's onChange answers to input events too, so the slider has to tell the two apart: 5 must
  // not arrive, 7 must.
  it("hands a slider's value over when it is let go, not while it moves", () => {
    const handed: number[] = [];
    renderWith(testRuntime(), <Slider label="Range" min={0} max={10} value={2} onChange={(value) => handed.push(value)} />);
    const slider = screen.getByLabelText("Range") as HTMLInputElement;
    fireEvent.input(slider, { target: { value: "5" } });
    expect(handed).toEqual([]);
    fireEvent.change(slider, { target: { value: "7" } });
    expect(handed).toEqual([7]);
  });

  it("draws its fill and thumb where the moving value stands, and grows the thumb only while a finger holds it", () => {
    const classes = new StyleClasses();
    // Three different widths let the test read the thumb's state from its size: 24 at rest, 32
    // while held, 20 when disabled.
    classes.define("Slider", { thumb: { width: 24 }, "thumb:moving": { width: 32 }, "thumb:disabled": { width: 20 } });
    const { rerender } = render(
      <StyleProvider classes={classes}>
        <RuntimeProvider runtime={testRuntime()}>
          <Slider label="Range" min={0} max={10} value={2} />
        </RuntimeProvider>
      </StyleProvider>,
    );
    const slider = screen.getByLabelText("Range") as HTMLInputElement;
    const frame = slider.closest<HTMLElement>("[data-slider]")!;
    // Finds a drawn part by its data attribute, since fill and thumb have no role or text of their
    // own.
    const drawn = (name: string) => frame.querySelector<HTMLElement>(`[data-${name}]`)!;
    // The frame publishes the filled share as a CSS variable, a number from 0 to 1 held as text.
    const share = () => frame.style.getPropertyValue("--slider-share");
    // The fill reaches the thumb's centre, both at the share the value fills.
    expect(drawn("fill").style.width).toBe(drawn("thumb").style.left);
    // 2 on a range from 0 to 10 is 0.2. The input event after it moves the drawing to 0.5 while
    // the value prop is still 2, so the slider draws its own moving value.
    expect(share()).toBe("0.2");
    fireEvent.input(slider, { target: { value: "5" } });
    expect(share()).toBe("0.5");

    expect(drawn("thumb").style.width).toBe("24px");
    // Pressing alone makes the thumb grow; the value does not have to move.
    fireEvent.pointerDown(slider);
    expect(drawn("thumb").style.width).toBe("32px");
    // Let go outside the slider.
    fireEvent.pointerUp(window);
    // The change event ends the movement at the 5 already reached, and the thumb returns to its
    // resting width.
    fireEvent.change(slider, { target: { value: "5" } });
    expect(drawn("thumb").style.width).toBe("24px");

    // The same slider is rendered again with 15, past its maximum of 10, and disabled at the same
    // time.
    rerender(
      <StyleProvider classes={classes}>
        <RuntimeProvider runtime={testRuntime()}>
          <Slider label="Range" min={0} max={10} value={15} disabled />
        </RuntimeProvider>
      </StyleProvider>,
    );
    // A value beyond the maximum keeps the thumb at the end, not past it.
    expect(share()).toBe("1");
    // A press on a disabled slider must not bring on the moving look: the width stays at 20.
    fireEvent.pointerDown(slider);
    expect(drawn("thumb").style.width).toBe("20px");
  });
});

describe("progress bar and circle", () => {
  // The fill's length, read back from what the widget draws: the bar's width, the ring's dashed arc.
  const filled = {
    // The bar's width is a percentage: "40%" is read as 40 and becomes 0.4.
    bar: (fill: HTMLElement) => parseFloat(fill.style.width) / 100,
    // The ring's dash pattern holds the drawn arc and the whole length, so their quotient is the
    // share whatever the radius. A missing attribute gives NaN, which fails the comparison.
    circle: (fill: HTMLElement) => {
      const [arc, whole] = (fill.getAttribute("stroke-dasharray") ?? "").split(" ").map(Number);
      return arc / whole;
    },
  };

  // 15 between 10 and 20 is (15 − 10) / (20 − 10), so 0.5. For 250 of 100 the drawing stops at 1
  // while aria-valuenow still tells 250. A null value draws nothing and leaves aria-valuenow out.
  it.each([
    ["bar", 40, 0, 100, 0.4],
    ["circle", 40, 0, 100, 0.4],
    ["bar", 15, 10, 20, 0.5],
    ["circle", 15, 10, 20, 0.5],
    ["bar", 250, 0, 100, 1],
    ["circle", null, 0, 100, 0],
  ] as const)("a %s at %s of %s to %s is named, tells its range and value, and is filled to %s", (kind, value, min, max, share) => {
    const rt = testRuntime();
    const props = { value, min, max, accessibleName: "Section progress" };
    renderWith(rt, kind === "bar" ? <ProgressBar {...props} /> : <ProgressCircle {...props} text="40%" />);
    const progress = screen.getByRole("progressbar", { name: "Section progress" });
    expect([progress.getAttribute("aria-valuemin"), progress.getAttribute("aria-valuemax"), progress.getAttribute("aria-valuenow")]).toEqual([
      String(min),
      String(max),
      value === null ? null : String(value),
    ]);
    // Compared to five decimals, because dividing the arc by the ring's length may not give
    // exactly 0.4.
    expect(filled[kind](progress.querySelector("[data-fill]") as HTMLElement)).toBeCloseTo(share, 5);
  });
});

describe("scroll container", () => {
  // The scroll region is the outermost element the container renders.
  const region = (container: HTMLElement) => container.firstElementChild as HTMLElement;

  // The component observes a flag, so a button can appear in a region already on the page. The
  // region must be a tab stop before that and stop being one afterwards.
  it("takes the focus itself while it holds nothing that does, so a keyboard can scroll a report read through", async () => {
    const rt = testRuntime({ session: testSession(["OpsUser"]) });
    const Report = observer(function Report({ form }: { form: { withButton: boolean } }) {
      return (
        <ScrollContainer>
          <p>Total Score 72.22 %</p>
          {form.withButton && <ActionButton caption="Share" run={() => undefined} />}
        </ScrollContainer>
      );
    });
    const form = makeAutoObservable({ withButton: false });
    const { container } = renderWith(rt, <Report form={form} />);
    expect(region(container).tabIndex).toBe(0);
    // Confirms with a real tab key press that the attribute has its effect: the focus lands on the
    // region.
    await userEvent.setup().tab();
    expect(document.activeElement).toBe(region(container));

    // Given a button, the keyboard scrolls through it: the region is no stop of its own.
    act(() => {
      runInAction(() => (form.withButton = true));
    });
    // Gives callbacks waiting on a promise turn a chance to run after the button has appeared,
    // before the attribute is read.
    await act(() => Promise.resolve());
    // Asks for the attribute itself: tabIndex reads −1 both for a plain element without it and for
    // one explicitly set to −1.
    expect(region(container).hasAttribute("tabindex")).toBe(false);
  });
});
