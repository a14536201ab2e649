// The section and panel toggles on a follow-up's working copy: the gates as a table, one section
// and one panel open at a time, and the completeness rule run on the stage of the section opened.
import { describe, expect, it } from "vitest";
import { followUpDevice } from "../testing";
import {
  Display_Actions_Details,
  Display_Event_Details,
  Display_Invest_Details,
  panelGate,
  sectionGate,
  togglePanel,
  type Panel,
  type Section,
} from "./toggles";

describe("the gates", () => {
  // The arguments follow the order of the panels: timeline, collection, analysis. In the table
  // below, `marks(false, true, true)` therefore means that only the timeline is still unmarked.
  const marks = (TimelineMarked: boolean, CollectionMarked: boolean, AnalysisMarked: boolean) => ({ TimelineMarked, CollectionMarked, AnalysisMarked });
  // For each gated panel the shut row sets the two other marks and leaves its own out, and the
  // open row sets its own alone. A gate that read the wrong mark, or asked for several, would fail
  // one of the two. Timeline is tried with no mark at all.
  it.each<[Panel, ReturnType<typeof marks>, boolean]>([
    ["ShowTimeline", marks(false, false, false), true],
    ["ShowCollections", marks(false, true, true), false],
    ["ShowCollections", marks(true, false, false), true],
    ["ShowAnalysis", marks(true, false, true), false],
    ["ShowAnalysis", marks(false, true, false), true],
    ["ShowFindings", marks(true, true, false), false],
    ["ShowFindings", marks(false, false, true), true],
  ])("%s with %j: %s", (panel, investigation, open) => {
    expect(panelGate(panel, investigation)).toBe(open);
  });

  // Event Details and Investigation are tried with the investigation not submitted, the state in
  // which a gate could hold them back. Corrective Actions is tried both ways because its gate
  // depends on that flag.
  it.each<[Section, boolean, boolean]>([
    ["ShowEventDetails", false, true],
    ["ShowInvest", false, true],
    ["ShowAct", false, false],
    ["ShowAct", true, true],
  ])("%s with the investigation submitted %s: %s", (section, InvestCompleted, open) => {
    expect(sectionGate(section, { InvestCompleted })).toBe(open);
  });
});

/**
 * The values go into the stored event before the opener builds the working copy, so
 * `InvestCompleted` arrives as it would from the database. Every call opens a device of its own,
 * which lets one test hold an unsubmitted and a submitted follow-up side by side.
 */
async function openedFollowUp(values: { InvestCompleted?: boolean } = {}) {
  const device = await followUpDevice();
  const working = await device.opened(await device.pendingEvent(values));
  return { device, working, investigation: await device.investigation(working) };
}

/**
 * Lists the open sections by name, so one comparison shows both that the expected section is open
 * and that no other is.
 */
const openSections = (working: { ShowEventDetails: boolean; ShowInvest: boolean; ShowAct: boolean }) =>
  (["ShowEventDetails", "ShowInvest", "ShowAct"] as const).filter((flag) => working[flag]);
const openPanels = (investigation: Record<Panel, boolean>) =>
  (["ShowTimeline", "ShowCollections", "ShowAnalysis", "ShowFindings"] as const).filter((flag) => investigation[flag]);

describe("the section toggles", () => {
  it("open one section at a time; Corrective Actions only once the investigation was submitted", async () => {
    const { device, working } = await openedFollowUp();
    const { rt } = device;
    expect(openSections(working)).toEqual([]);
    await Display_Invest_Details(rt, working);
    expect(openSections(working)).toEqual(["ShowInvest"]);
    // The gate is shut here, and the toggle returns before it touches a flag: Investigation stays
    // open instead of being closed in favour of nothing.
    await Display_Actions_Details(rt, working);
    expect(openSections(working)).toEqual(["ShowInvest"]);
    await Display_Event_Details(rt, working);
    expect(openSections(working)).toEqual(["ShowEventDetails"]);
    // A second toggle of the open section closes it and opens no other, so having no section open
    // is a valid state.
    await Display_Event_Details(rt, working);
    expect(openSections(working)).toEqual([]);

    const submitted = await openedFollowUp({ InvestCompleted: true });
    await Display_Invest_Details(submitted.device.rt, submitted.working);
    await Display_Actions_Details(submitted.device.rt, submitted.working);
    expect(openSections(submitted.working)).toEqual(["ShowAct"]);
    await Display_Actions_Details(submitted.device.rt, submitted.working);
    expect(openSections(submitted.working)).toEqual([]);
  });

  it("judge the stage of the section now open; Event Details leaves the judgement as it was", async () => {
    const { device, working } = await openedFollowUp();
    const [action] = await device.actions(working);
    // The corrective action is completed first so that the two stages would be judged differently:
    // the actions as complete, the empty investigation as incomplete. The value of `IsMarked` then
    // tells which stage was judged.
    Object.assign(action, { Description: "Seal replaced", CompletionDate: new Date("2026-12-30T12:00:00Z") });
    // Opened with the investigation's empty template: incomplete.
    await Display_Invest_Details(device.rt, working);
    expect(working.IsMarked).toBe(false);
    // Investigation is closed by this toggle, and judging now would take the complete actions and
    // give true. The flag staying false shows that the rule did not run.
    await Display_Event_Details(device.rt, working);
    expect(working.IsMarked).toBe(false);
    // No section open: the corrective actions are judged.
    await Display_Event_Details(device.rt, working);
    // Event Details is closed again by now, so this toggle opens Investigation and the next one
    // closes it. The rule runs after the flags have switched, so the second run finds `ShowInvest`
    // false and judges the actions.
    await Display_Invest_Details(device.rt, working);
    await Display_Invest_Details(device.rt, working);
    expect(working.IsMarked).toBe(true);
  });

  it("open the Investigation section, and close it, with every panel closed; another section's toggle leaves the panels", async () => {
    const { device, working, investigation } = await openedFollowUp();
    await Display_Invest_Details(device.rt, working);
    await togglePanel(device.rt, investigation, "ShowTimeline");
    // Switching to Event Details closes the Investigation section but not its panel flags, so
    // Timeline is still marked open while its section is hidden. The next toggle of Investigation
    // clears it.
    await Display_Event_Details(device.rt, working);
    expect(openPanels(investigation)).toEqual(["ShowTimeline"]);
    await Display_Invest_Details(device.rt, working);
    expect(openPanels(investigation)).toEqual([]);
  });
});

describe("the panel toggles", () => {
  it("open one panel at a time and close the open one; a shut gate changes nothing", async () => {
    const { device, investigation } = await openedFollowUp();
    const { rt } = device;
    await togglePanel(rt, investigation, "ShowTimeline");
    // Nothing is marked yet, so the Collections gate is shut. The toggle must also leave Timeline
    // open, not just refuse to open Collections.
    await togglePanel(rt, investigation, "ShowCollections");
    expect(openPanels(investigation)).toEqual(["ShowTimeline"]);
    // With the three marks set every gate is open, so the steps below test the switching alone:
    // Findings replaces Timeline, Analysis replaces Findings, and a second toggle of Analysis
    // leaves none open.
    Object.assign(investigation, { TimelineMarked: true, CollectionMarked: true, AnalysisMarked: true });
    await togglePanel(rt, investigation, "ShowFindings");
    expect(openPanels(investigation)).toEqual(["ShowFindings"]);
    await togglePanel(rt, investigation, "ShowAnalysis");
    expect(openPanels(investigation)).toEqual(["ShowAnalysis"]);
    await togglePanel(rt, investigation, "ShowAnalysis");
    expect(openPanels(investigation)).toEqual([]);
  });
});
