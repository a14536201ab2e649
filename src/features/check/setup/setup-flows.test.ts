/*
 * Runs the three picker openers through one table and compares the screen on top and the form
 * afterwards. Each row gives an opener, the values laid over a stale search state, the screen
 * expected on top (null when the opener must refuse) and the form fields to match. The set-up
 * screen is opened first, so a refusal leaves one entry on the stack and a success leaves two.
 */
import type { Kitchen_Operation_Form } from "../../../model";
import { describe, expect, it } from "vitest";
import { Show_Checklist_Drop_Down_Check, Show_Site_Drop_Down_Check, Show_UserEmail_Drop_Down_Check } from "../../../parts/pickers";
import { openCheckDevice } from "../testing";

const setUp = "NativeMobile.Check_Audit_Defination_HK_Native";
type Opener = typeof Show_Site_Drop_Down_Check;

describe("the picker openers", () => {
  // The search text and the filter flag differ from what a successful opening sets, so a row that
  // expects them back proves the refused opener returned before it touched the search state. NDF
  // tells the two apart only for site and check list, because the contact opener expects true as
  // well.
  const stale = { SearchSite: "old search", SiteFilterEnable: false, NDF: true };
  it.each<[string, Opener, Partial<Kitchen_Operation_Form>, string | null, Partial<Kitchen_Operation_Form>]>([
    [
      "site, new form",
      Show_Site_Drop_Down_Check,
      { ShowParentError: true },
      "NativeMobile.Select_Site_Drop_Down_Check",
      { SearchSite: "", SiteFilterEnable: true, NDF: false, ShowParentError: false },
    ],
    ["site, review mode", Show_Site_Drop_Down_Check, { InReviewMode: true, ShowParentError: true }, null, { ...stale, ShowParentError: true }],
    ["check list, no site", Show_Checklist_Drop_Down_Check, {}, null, { ...stale, ShowParentError: true }],
    [
      "check list, a site",
      Show_Checklist_Drop_Down_Check,
      { Site: "Main", SiteId: 1 },
      "NativeMobile.Select_Checklist_Drop_Down_Check",
      { SearchSite: "", SiteFilterEnable: true, NDF: false, ShowParentError: false },
    ],
    // The check-list opener leaves a message raised before in place; only the site opener lowers it.
    [
      "check list, a site, message up",
      Show_Checklist_Drop_Down_Check,
      { Site: "Main", SiteId: 1, ShowParentError: true },
      "NativeMobile.Select_Checklist_Drop_Down_Check",
      { ShowParentError: true },
    ],
    ["check list, review mode", Show_Checklist_Drop_Down_Check, { Site: "Main", SiteId: 1, InReviewMode: true }, null, { ...stale, ShowParentError: false }],
    ["site contact, no site", Show_UserEmail_Drop_Down_Check, {}, null, { ...stale, ShowParentError: false }],
    ["site contact, a site name but no id", Show_UserEmail_Drop_Down_Check, { Site: "Main", SiteId: 0 }, null, stale],
    [
      "site contact, a site",
      Show_UserEmail_Drop_Down_Check,
      { Site: "Main", SiteId: 1 },
      "NativeMobile.Select_User_Drop_Down_Check",
      { SearchSite: "", SiteFilterEnable: true, NDF: true },
    ],
    ["site contact, review mode", Show_UserEmail_Drop_Down_Check, { Site: "Main", SiteId: 1, InReviewMode: true }, null, stale],
  ])("%s", async (_case, opener, values, opened, after) => {
    const device = await openCheckDevice();
    const form = device.newCheckForm({ ...stale, ...values });
    await device.rt.nav.open(setUp, form);

    await opener(device.rt, form);

    expect(device.rt.nav.top()).toMatchObject(opened === null ? { name: setUp } : { name: opened, param: form });
    expect(device.rt.nav.screens.length).toBe(opened === null ? 1 : 2);
    // This is a partial match: a field the row leaves out is not compared. The contact rows that
    // expect only the stale values say nothing about ShowParentError.
    expect(form).toMatchObject(after);
  });
});
