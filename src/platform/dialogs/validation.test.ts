/*
 * Checks field messages through the test runtime: a flow's message goes in by `rt.ui.validation`,
 * an input's refusal by `validations.refuse`, and both are read back from `rt.ui.validations`. The
 * second test opens real screens, because refusals are counted by screen key.
 */
import { describe, expect, it } from "vitest";
import { autorun } from "mobx";
import { testRuntime } from "../testing/test-runtime";
import { anyScreens } from "../testing/any-screens";

describe("validation messages", () => {
  it("puts a flow's message under one field of one object, observably", () => {
    const rt = testRuntime();
    const form = { SiteEmpEmail: "" };
    const other = { SiteEmpEmail: "" };
    const seen: (string | undefined)[] = [];
    // Runs once at once, which gives the first undefined; that read also creates the field's
    // observable map, so the later message reruns it.
    const stop = autorun(() => {
      const message = rt.ui.validations.message(form, "SiteEmpEmail");
      seen.push(message && rt.i18n.text(message.text));
    });
    rt.ui.validation(form, "SiteEmpEmail", "Enter valid Email.");
    rt.ui.validations.clear(form, "SiteEmpEmail");
    stop();
    expect(seen).toEqual([undefined, "Enter valid Email.", undefined]);
    expect(rt.ui.validations.message(other, "SiteEmpEmail")).toBeUndefined();
  });

  it("counts an input's refusals per screen; a flow's message, a new value or closing the screen ends them", async () => {
    const rt = testRuntime();
    await anyScreens(rt.nav).open("Summary");
    await anyScreens(rt.nav).open("Details");
    const [summary, details] = rt.nav.screens.map((entry) => entry.key);
    const form = { Amount: 1, Percent: 2 };
    rt.ui.validations.refuse(form, "Amount", "Invalid number", details);
    rt.ui.validations.refuse(form, "Percent", "Invalid number", details);
    expect([rt.ui.validations.hasRefusals(summary), rt.ui.validations.hasRefusals(details)]).toEqual([false, true]);

    // The flow's message replaces the refusal on Amount, so the count for the screen falls from 2
    // to 1; clearing Percent then brings it to 0.
    rt.ui.validation(form, "Amount", "This field is required.");
    expect(rt.ui.validations.hasRefusals(details)).toBe(true);
    rt.ui.validations.clear(form, "Percent");
    expect(rt.ui.validations.hasRefusals(details)).toBe(false);

    rt.ui.validations.refuse(form, "Percent", "Invalid number", details);
    // Percent is not cleared here, so only the closing can end its refusal.
    await rt.nav.close(1);
    expect(rt.ui.validations.hasRefusals(details)).toBe(false);
  });
});
