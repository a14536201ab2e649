// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observer } from "mobx-react-lite";
import { testRuntime, testSession, type TestRuntime } from "../testing/test-runtime";
import type { Role } from "../session/session";
import { RuntimeProvider } from "./runtime-context";
import { ScreenProvider } from "./screen-context";
import { allRoles, performAction, signedInRoles, useAction, useChangeFlow, type ActionRole } from "./action";
import { anyScreens } from "../testing/any-screens";

// Puts a small button around useAction and also calls performAction directly, to pin down when a
// screen action runs its flow and what the user sees when it does not. Each test builds its own
// test runtime with a chosen session and reads the result from a run counter, the runtime's log,
// its current dialog or its top screen. The tests about refused inputs first open a screen,
// because a refusal is recorded under that screen's entry key and reaches the button only through
// the ScreenProvider around it.
afterEach(cleanup);

const permissionText = "Unable to execute action because you do not have sufficient permissions.";

/**
 * Lets a test decide when a running flow ends. A promise's executor runs synchronously, so
 * `resolve` is already assigned at the return, which is what the `!` asserts.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const ActionButton = observer(function ActionButton(props: {
  run: () => Promise<void> | void;
  roles: readonly ActionRole[];
  disableWhileRunning?: boolean;
  ignoresRefusedInputs?: boolean;
}) {
  const action = useAction(props.run, {
    roles: props.roles,
    disableWhileRunning: props.disableWhileRunning,
    ignoresRefusedInputs: props.ignoresRefusedInputs,
    name: "ACT_Test",
  });
  if (!action.visible) return null;
  return (
    <button disabled={action.disabled} onClick={() => void action.invoke()}>
      Go
    </button>
  );
});

function renderAction(rt: TestRuntime, props: Parameters<typeof ActionButton>[0]) {
  return render(
    <RuntimeProvider runtime={rt}>
      <ActionButton {...props} />
    </RuntimeProvider>,
  );
}

describe("who may run an action", () => {
  // Leaves out Administrator, so the third row has a signed-in user whose only role is not
  // allowed: the one row that ends in "refused" rather than "sign-in".
  const onlyTheFour: ActionRole[] = ["ExecUser", "SuperUser", "OpsUser", "Anonymous"];
  // Columns: title, session roles, roles allowed, whether the button shows, and the outcome
  // performAction returns.
  it.each<[string, readonly Role[] | "guest", readonly ActionRole[], boolean, string]>([
    ["a guest, open to all five", "guest", allRoles, true, "ran"],
    ["a guest, signed-in roles only", "guest", signedInRoles, false, "sign-in"],
    ["an Administrator, not among the four", ["Administrator"], onlyTheFour, false, "refused"],
    ["an OpsUser, signed-in roles", ["OpsUser"], signedInRoles, true, "ran"],
    ["an ExecUser with a second role", ["SuperUser", "ExecUser"], ["ExecUser"], true, "ran"],
  ])("%s", async (_case, roles, allowed, visible, outcome) => {
    const rt = testRuntime({ session: testSession(roles) });
    let runs = 0;
    renderAction(rt, { run: () => void runs++, roles: allowed });
    expect(screen.queryByRole("button", { name: "Go" }) !== null).toBe(visible);

    // Called without the button, since a hidden one cannot be clicked: the role check must hold by
    // itself. The rendered button is never tapped here, so `runs` counts this call alone.
    expect(await performAction(rt, () => void runs++, { roles: allowed })).toBe(outcome);
    expect(runs).toBe(outcome === "ran" ? 1 : 0);
    if (outcome === "sign-in") expect(rt.nav.top()?.name).toBe("SignIn");
    if (outcome === "refused") {
      expect(rt.ui.current).toMatchObject({ kind: "error" });
      // The conditional narrows the dialog to its error kind so that `text` can be read; the
      // matcher above checks the kind at run time but tells the type checker nothing.
      expect(rt.i18n.text(rt.ui.current!.kind === "error" ? rt.ui.current!.text : "")).toBe(permissionText);
    } else expect(rt.ui.current).toBeUndefined();
  });
});

describe("an action while it runs", () => {
  // The undefined in the first row counts as true, because useAction only tests for `!== false`.
  it.each([
    ["disabled by default, a second tap ignored", undefined, true, 1],
    ["left enabled when the screen says so, a second tap runs again", false, false, 2],
  ])("%s", async (_case, disableWhileRunning, disabledWhileRunning, runsAfterTwoTaps) => {
    const rt = testRuntime({ session: testSession("guest") });
    const gate = deferred();
    let runs = 0;
    renderAction(rt, {
      run: async () => {
        runs++;
        await gate.promise;
      },
      roles: allRoles,
      disableWhileRunning,
    });
    const button = screen.getByRole("button", { name: "Go" });
    await userEvent.click(button);
    // The flow is still waiting at the gate here, so this sees the button in the middle of a run.
    expect((button as HTMLButtonElement).disabled).toBe(disabledWhileRunning);
    // A tap the browser lets through before the next render is refused as well.
    await act(async () => button.click());
    expect(runs).toBe(runsAfterTwoTaps);
    // Both runs of the second row await this one promise, so a single resolve ends them together.
    // The hook clears `running` only once its count of runs is back at 0: from 2 to 1 the action
    // still counts as running.
    await act(async () => gate.resolve());
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it("logs a flow's error and shows the runtime's error message; the screen stays", async () => {
    const rt = testRuntime({
      session: testSession(["ExecUser"]),
      systemTexts: { "UI.internal_error": ["An error occurred, please contact your system administrator.", "", "", "", "", ""] },
    });
    renderAction(rt, {
      run: async () => {
        throw new Error("database is locked");
      },
      roles: allRoles,
    });
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    // The area is the `name` ActionButton passes to useAction; without a name performAction would
    // log under "Screen action".
    expect(rt.log.lines()).toContainEqual(expect.objectContaining({ level: "error", area: "ACT_Test", text: "database is locked" }));
    expect(rt.ui.current).toMatchObject({ kind: "error", text: "An error occurred, please contact your system administrator." });
    // getByRole throws when nothing matches, so this line is itself the check that the button
    // survived the error.
    screen.getByRole("button", { name: "Go" });
  });

  it("does not run while an input of its screen holds a refused value, and runs once it is cleared", async () => {
    const rt = testRuntime({ session: testSession("guest") });
    await anyScreens(rt.nav).open("Form");
    const entry = rt.nav.top()!;
    // Held in a variable because refuse and clear must both be given this object.
    const form = { Amount: 3 };
    let runs = 0;
    render(
      <RuntimeProvider runtime={rt}>
        <ScreenProvider entry={entry} visits={0}>
          <ActionButton run={() => void runs++} roles={allRoles} />
        </ScreenProvider>
      </RuntimeProvider>,
    );
    rt.ui.validations.refuse(form, "Amount", "Invalid number", entry.key);
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(runs).toBe(0);
    // A held-back action returns "invalid" without opening a dialog, unlike a missing role.
    expect(rt.ui.current).toBeUndefined();
    rt.ui.validations.clear(form, "Amount");
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(runs).toBe(1);
  });

  it("that leaves the screen runs even while an input there holds a refused value", async () => {
    const rt = testRuntime({ session: testSession("guest") });
    await anyScreens(rt.nav).open("Form");
    const entry = rt.nav.top()!;
    let runs = 0;
    render(
      <RuntimeProvider runtime={rt}>
        <ScreenProvider entry={entry} visits={0}>
          <ActionButton run={() => void runs++} roles={allRoles} ignoresRefusedInputs />
        </ScreenProvider>
      </RuntimeProvider>,
    );
    // Never cleared: with `ignoresRefusedInputs` set, performAction does not even ask whether the
    // screen has refusals.
    rt.ui.validations.refuse({ Amount: 3 }, "Amount", "Invalid number", entry.key);
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(runs).toBe(1);
  });
});

describe("an input's change flow", () => {
  it("runs while another box holds a refused value, and its failure is logged and shown", async () => {
    const rt = testRuntime({ session: testSession("guest") });
    await anyScreens(rt.nav).open("Form");
    const entry = rt.nav.top()!;
    let runs = 0;
    const Box = () => {
      // useChangeFlow hands performAction no screen, so the refusal below is not looked up
      // although Box sits inside the ScreenProvider. The flow throws synchronously, which is
      // caught like a rejection because `run()` is called inside the try.
      const changed = useChangeFlow(() => {
        runs += 1;
        throw new Error("no such site");
      }, "Enable_Site_Filter_On_Page");
      return <button onClick={changed}>Type</button>;
    };
    render(
      <RuntimeProvider runtime={rt}>
        <ScreenProvider entry={entry} visits={0}>
          <Box />
        </ScreenProvider>
      </RuntimeProvider>,
    );
    rt.ui.validations.refuse({ Amount: 3 }, "Amount", "Invalid number", entry.key);
    await userEvent.click(screen.getByRole("button", { name: "Type" }));
    expect(runs).toBe(1);
    expect(rt.log.lines()).toContainEqual(expect.objectContaining({ level: "error", area: "Enable_Site_Filter_On_Page", text: "no such site" }));
    expect(rt.ui.current).toMatchObject({ kind: "error" });
  });
});
