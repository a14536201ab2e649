// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { RuntimeProvider } from "../screens/runtime-context";
import { StyleClasses } from "../styling/style-classes";
import { StyleProvider } from "../styling/use-styles";
import { testRuntime, type TestRuntime } from "../testing/test-runtime";
import { NumberBox } from "./number-box";
import { TextArea } from "./text-area";
import { TextBox } from "./text-box";
import { ActionButton } from "./action-button";
import { testSession } from "../testing/test-runtime";

// Unmounting comes first, so a box that still has a pause running goes away under the clock it was
// started with. Real timers must then return, because user-event waits on timers and would hang in
// a later test under a fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each key lists its text once per language. The tests below read the first one, the English text.
 */
const systemTexts = {
  "Validations.invalid_number": ["Invalid number", "無效數字", "Неверное число", "Жарамсыз сан", "Número inválido", "無効な数値"],
  "Validations.range_integer": [
    "This number is too big.",
    "此數字太大。",
    "Это число слишком большое.",
    "Бұл сан тым үлкен.",
    "Este número é demasiado grande.",
    "この数値は大きすぎます。",
  ],
  "Validations.required_field": [
    "This field is required.",
    "此欄位為必填。",
    "Это поле обязательно.",
    "Бұл өріс міндетті.",
    "Este campo é obrigatório.",
    "この項目は必須です。",
  ],
} as const;

/**
 * Stands in for a screen's data object. Its fields are observable, so a component wrapped in
 * observer renders again when a test or a hand-over writes one.
 */
class Form {
  EMail = "";
  OTP: number | null = null;
  Description = "";
  constructor() {
    makeAutoObservable(this);
  }
}

function renderWith(rt: TestRuntime, element: ReactNode) {
  return render(<RuntimeProvider runtime={rt}>{element}</RuntimeProvider>);
}

/** A text box bound to the form, counting its hand-overs as a change action would. */
function boundTextBox(form: Form, handed: string[], extra: Partial<Parameters<typeof TextBox>[0]> = {}) {
  // The component is made anew on each call, so calling the helper twice gives two unrelated
  // boxes. Because form.EMail is read inside the observer, a write to it reaches the box. The
  // extra props come last and may replace the label, the value or the handler.
  const Bound = observer(() => (
    <TextBox
      label="Email"
      value={form.EMail}
      onChange={(value) => {
        // The attribute is written before the hand-over is counted, so a test that sees an entry
        // in the list can rely on the form holding it.
        runInAction(() => (form.EMail = value));
        handed.push(value);
      }}
      {...extra}
    />
  ));
  return <Bound />;
}

describe("text box hand-over", () => {
  // Follows one box through four exits: changed text, unchanged text, the submit key, and leaving
  // after the submit key. The list grows at the first and third only, since at the other two the
  // box already equals the held value.
  it("hands the text over on leaving the box and on the submit key, only when it changed", async () => {
    const user = userEvent.setup();
    const form = new Form();
    const handed: string[] = [];
    renderWith(testRuntime(), boundTextBox(form, handed));
    const box = screen.getByLabelText("Email");

    await user.type(box, " Ann@Example.com ");
    // Typing alone stays in the box; the attribute is still empty until the focus leaves.
    expect(form.EMail).toBe("");
    await user.tab();
    // Exactly as typed: neither trimmed nor lower-cased.
    expect(handed).toEqual([" Ann@Example.com "]);

    await user.click(box);
    await user.tab();
    expect(handed).toHaveLength(1);

    // Typing goes on at the end of the text already there, hence the trailing x after the space.
    await user.type(box, "x{Enter}");
    expect(handed).toEqual([" Ann@Example.com ", " Ann@Example.com x"]);
    await user.tab();
    expect(handed).toHaveLength(2);
  });

  // The box is neither focused nor typed in here, so the new text can only come from the observed
  // attribute.
  it("takes a flow's change of the attribute into the box", async () => {
    const form = new Form();
    renderWith(testRuntime(), boundTextBox(form, []));
    act(() => {
      runInAction(() => (form.EMail = "set@by.flow"));
    });
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe("set@by.flow");
  });

  // Needs user-event, which respects maxLength as a keyboard does. Setting the value through
  // fireEvent would go straight past the limit.
  it("accepts no character past its maximum length", async () => {
    const user = userEvent.setup();
    renderWith(testRuntime(), boundTextBox(new Form(), [], { maxLength: 5 }));
    await user.type(screen.getByLabelText("Email"), "abcdefg");
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe("abcde");
  });

  // Checks that a keystroke restarts the pause. With 300, the first text waits 299 ms, the second
  // another 299, and nothing is handed over although 598 ms have gone by; one more millisecond
  // completes the second pause. With 2, the steps are 1, 1 and 1.
  it.each([2, 300, 800])("with a %i ms pause hands over once the typing stops, and not again on leaving", (pause) => {
    vi.useFakeTimers();
    const form = new Form();
    const handed: string[] = [];
    renderWith(testRuntime(), boundTextBox(form, handed, { debounceMilliseconds: pause }));
    const box = screen.getByLabelText("Email");

    // Sent through fireEvent because user-event's own waits would not end while the clock is
    // faked.
    fireEvent.change(box, { target: { value: "sit" } });
    act(() => {
      vi.advanceTimersByTime(pause - 1);
    });
    fireEvent.change(box, { target: { value: "site" } });
    act(() => {
      vi.advanceTimersByTime(pause - 1);
    });
    expect(handed).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(handed).toEqual(["site"]);
    expect(form.EMail).toBe("site");

    // The pause has already brought the attribute to the same text, so leaving finds nothing new.
    fireEvent.blur(box);
    expect(handed).toEqual(["site"]);
  });

  // A click sent through fireEvent moves no focus, so the box gets no blur. The hand-over must
  // therefore be set off by the button itself, ahead of its run, which reads the attribute and not
  // the box.
  it("hands the typed text over before a tapped action runs, even when the tap leaves the focus in the box", () => {
    const form = new Form();
    const seen: string[] = [];
    renderWith(
      testRuntime({ session: testSession(["ExecUser"]) }),
      <>
        {boundTextBox(form, [])}
        <ActionButton caption="Get Verification Code" run={() => void seen.push(form.EMail)} />
      </>,
    );
    const box = screen.getByLabelText("Email");
    // Gives the box the focus that a real user's typing would have given it; fireEvent.change does
    // not do so.
    box.focus();
    fireEvent.change(box, { target: { value: "ann@site.com" } });
    fireEvent.click(screen.getByRole("button", { name: "Get Verification Code" }));
    expect(seen).toEqual(["ann@site.com"]);
  });

  // The faked clock is not moved at all, so the 800 ms pause cannot have ended and the unmount is
  // the one thing that can hand the text over.
  it("hands over what was typed when the box goes away during the pause", () => {
    vi.useFakeTimers();
    const form = new Form();
    const handed: string[] = [];
    const { unmount } = renderWith(testRuntime(), boundTextBox(form, handed, { debounceMilliseconds: 800 }));
    fireEvent.change(screen.getByLabelText("Email"), { target: { value: "kitchen" } });
    unmount();
    expect(handed).toEqual(["kitchen"]);
  });

  it("keeps a text its rule refuses in the box with the message, and the attribute unchanged", async () => {
    const user = userEvent.setup();
    const form = new Form();
    // Set before anything observes the form, so it needs no action around it.
    form.EMail = "old@site.com";
    const handed: string[] = [];
    const rule = { accepts: (text: string) => text.includes("@"), message: "Please enter valid email address." };
    const rt = testRuntime();
    renderWith(rt, boundTextBox(form, handed, { rule, field: { target: form, attribute: "EMail" } }));
    const box = screen.getByLabelText("Email") as HTMLInputElement;

    await user.clear(box);
    await user.type(box, "nobody");
    await user.tab();
    expect(box.value).toBe("nobody");
    expect(screen.getByRole("alert").textContent).toBe("Please enter valid email address.");
    expect(form.EMail).toBe("old@site.com");
    expect(handed).toEqual([]);
    // The refusal is also filed with the runtime under the form and attribute, marked as coming
    // from input. This needs the field prop, which names that pair.
    expect(rt.ui.validations.message(form, "EMail")?.source).toBe("input");

    // Continues the refused text, which is why the box must have kept it. Once accepted, the
    // message has to go from both the screen and the runtime.
    await user.type(box, "@site.com");
    await user.tab();
    expect(form.EMail).toBe("nobody@site.com");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(rt.ui.validations.message(form, "EMail")).toBeUndefined();
  });

  // The flow and the box meet through the same object and attribute name; the box itself has
  // refused nothing. The act call lets the box render again before the alert is read.
  it("shows a message a flow placed under the bound attribute", () => {
    const form = new Form();
    const rt = testRuntime();
    renderWith(rt, boundTextBox(form, [], { field: { target: form, attribute: "EMail" } }));
    act(() => rt.ui.validation(form, "EMail", "Enter valid Email."));
    expect(screen.getByRole("alert").textContent).toBe("Enter valid Email.");
  });
});

describe("every typed box", () => {
  // One border colour per state lets the test read the state from the element's inline style.
  const classes = new StyleClasses();
  // TextBox takes its look from the kind Input and TextArea from its own, so both need the same
  // three parts.
  for (const kind of ["Input", "TextArea"])
    classes.define(kind, { input: { borderColor: "grey" }, "input:focus": { borderColor: "blue" }, "input:error": { borderColor: "red" } });
  // The held values are fixed and the handlers only record, so nothing is written back between the
  // steps. The number box gets no rule: it refuses "x" by itself because that is no number.
  const boxes = {
    text: (handed: unknown[]) => (
      <TextBox label="Box" value="" onChange={(value) => handed.push(value)} rule={{ accepts: (typed) => typed !== "x", message: "Not x" }} />
    ),
    number: (handed: unknown[]) => <NumberBox label="Box" value={null} onChange={(value) => handed.push(value)} />,
    "text area": (handed: unknown[]) => (
      <TextArea label="Box" value="" onChange={(value) => handed.push(value)} rule={{ accepts: (typed) => typed !== "x", message: "Not x" }} />
    ),
  };

  it.each(Object.keys(boxes) as (keyof typeof boxes)[])(
    "%s: looks focused while it holds the focus, hands over on leaving, and looks refused after a refused text",
    async (name) => {
      const user = userEvent.setup();
      const handed: unknown[] = [];
      // Rendered by hand because the style classes need their own provider around the runtime. The
      // system texts supply the number box's refusal.
      render(
        <StyleProvider classes={classes}>
          <RuntimeProvider runtime={testRuntime({ systemTexts })}>{boxes[name](handed)}</RuntimeProvider>
        </StyleProvider>,
      );
      const box = screen.getByLabelText("Box");
      expect(box.style.borderColor).toBe("grey");
      await user.click(box);
      expect(box.style.borderColor).toBe("blue");
      await user.type(box, "12");
      await user.tab();
      // Border and hand-over are compared together: leaving must bring grey back and deliver one
      // value, 12 as a number for the number box and as text for the other two.
      expect([box.style.borderColor, handed]).toEqual(["grey", [name === "number" ? 12 : "12"]]);
      await user.clear(box);
      await user.type(box, "x");
      await user.tab();
      // The refused text leaves the count at one and turns the border red although the focus has
      // gone.
      expect([box.style.borderColor, handed.length]).toEqual(["red", 1]);
    },
  );
});

describe("text area", () => {
  it("keeps the enter key for new lines and hands over on leaving", async () => {
    const user = userEvent.setup();
    const form = new Form();
    const Bound = observer(() => <TextArea label="Description" value={form.Description} onChange={(value) => runInAction(() => (form.Description = value))} />);
    renderWith(testRuntime(), <Bound />);
    await user.type(screen.getByLabelText("Description"), "one{Enter}two");
    // The enter key has been pressed by now, so an empty attribute shows that it handed nothing
    // over.
    expect(form.Description).toBe("");
    await user.tab();
    expect(form.Description).toBe("one\ntwo");
  });
});

describe("number box", () => {
  // Binds an integer box to form.OTP. The field prop files refusals under that attribute, and the
  // accessible name stands where a label would, so tests find the box as "Code".
  function renderNumberBox(rt: TestRuntime, form: Form, handed: (number | null)[]) {
    const Bound = observer(() => (
      <NumberBox
        accessibleName="Code"
        kind="integer"
        value={form.OTP}
        field={{ target: form, attribute: "OTP" }}
        onChange={(value) => {
          runInAction(() => (form.OTP = value));
          handed.push(value);
        }}
      />
    ));
    return renderWith(rt, <Bound />);
  }

  // Clearing the box does not count as leaving it, so the held 1234 is not replaced by null on the
  // way to "12a4".
  it("refuses a text that is not a number with the system text and keeps the held number", async () => {
    const user = userEvent.setup();
    const form = new Form();
    form.OTP = 1234;
    const handed: (number | null)[] = [];
    const rt = testRuntime({ systemTexts });
    renderNumberBox(rt, form, handed);
    const box = screen.getByLabelText("Code") as HTMLInputElement;

    await user.clear(box);
    await user.type(box, "12a4");
    await user.tab();
    expect(screen.getByRole("alert").textContent).toBe("Invalid number");
    expect(box.value).toBe("12a4");
    expect(form.OTP).toBe(1234);
    expect(handed).toEqual([]);

    // The message was put into words when the text was refused. A later change of language does
    // not translate it, so the first text is still expected.
    act(() => rt.i18n.setLanguage("pt_PT"));
    expect(screen.getByRole("alert").textContent).toBe("Invalid number");
  });

  // The number is what counts, not its digits: "004521" arrives as 4521. An empty box is a valid
  // entry and arrives as null, not as 0 and not as a refusal.
  it("hands over a number, and no number for an empty box", async () => {
    const user = userEvent.setup();
    const form = new Form();
    const handed: (number | null)[] = [];
    renderNumberBox(testRuntime({ systemTexts }), form, handed);
    const box = screen.getByLabelText("Code") as HTMLInputElement;

    await user.type(box, "004521");
    await user.tab();
    expect(form.OTP).toBe(4521);
    await user.clear(box);
    await user.tab();
    expect(handed).toEqual([4521, null]);
  });

  it("empties when a flow empties the attribute, dropping a refusal it showed", async () => {
    const user = userEvent.setup();
    const form = new Form();
    form.OTP = 77;
    const rt = testRuntime({ systemTexts });
    renderNumberBox(rt, form, []);
    const box = screen.getByLabelText("Code") as HTMLInputElement;
    // Typed after the 77 already shown, which makes "77x", a text the box refuses while the
    // attribute stays 77.
    await user.type(box, "x");
    await user.tab();
    expect(rt.ui.validations.message(form, "OTP")?.source).toBe("input");

    // The refused text would normally stay in the box. A change of the attribute from outside
    // outranks it: text, alert and filed message must all go.
    act(() => {
      runInAction(() => (form.OTP = null));
    });
    expect(box.value).toBe("");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(rt.ui.validations.message(form, "OTP")).toBeUndefined();
  });
});
