import { describe, expect, it } from "vitest";
import type { Kitchen_Operation_Form, Visit_Filter } from "../model";
import type { Navigator } from "../platform/navigation/navigator";
import { screenRows } from "./screen-table";

describe("the screen table", () => {
  it("names every screen once", () => {
    const names = screenRows.map((row) => row.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(43);
  });

  it("types every opening by its screen's name and parameter", () => {
    // Checked by the type check: each line marked so must be refused by it.
    const openings = (nav: Navigator, form: Kitchen_Operation_Form, filter: Visit_Filter) => [
      nav.open("NativeMobile.Home_HK_Native"),
      nav.open("NativeMobile.Audit_Defination_HK_Native", form, { close: 1 }),
      nav.open("NativeMobile.Visit_Planner_HK_Native", filter),
      // @ts-expect-error no screen has this name
      nav.open("NativeMobile.No_Such_Screen"),
      // @ts-expect-error the walk's set-up is opened with its walk form
      nav.open("NativeMobile.Audit_Defination_HK_Native"),
      // @ts-expect-error a list filter is no walk form
      nav.open("NativeMobile.Audit_Defination_HK_Native", filter),
    ];
    expect(openings).toBeTypeOf("function");
  });
});
