// The sections of the follow-up screen and the panels of a full investigation: one open at a
// time, each switched by its header. Corrective Actions waits for the submitted investigation,
// and each panel after Timeline for the panel before it to be marked.
import type { Runtime } from "../../../../platform/runtime";
import { Set_Submit_Marked } from "../completeness/completeness";
import { investigationOf } from "../working-copy";
import type { NativeMobile_Notify_Event_Details, WorkingInvestigation } from "../../../../model";

export type Section = "ShowEventDetails" | "ShowInvest" | "ShowAct";
export type Panel = "ShowTimeline" | "ShowCollections" | "ShowAnalysis" | "ShowFindings";

const sections: readonly Section[] = ["ShowEventDetails", "ShowInvest", "ShowAct"];
const panels: readonly Panel[] = ["ShowTimeline", "ShowCollections", "ShowAnalysis", "ShowFindings"];

/** Whether a section may open or close now. */
export const sectionGate = (section: Section, event: Pick<NativeMobile_Notify_Event_Details, "InvestCompleted">): boolean =>
  section !== "ShowAct" || event.InvestCompleted;

/** Whether a panel may open or close now: Timeline always, the others once the panel before them is marked. */
export function panelGate(panel: Panel, investigation: Pick<WorkingInvestigation, "TimelineMarked" | "CollectionMarked" | "AnalysisMarked">): boolean {
  switch (panel) {
    case "ShowTimeline":
      return true;
    case "ShowCollections":
      return investigation.TimelineMarked;
    case "ShowAnalysis":
      return investigation.CollectionMarked;
    case "ShowFindings":
      return investigation.AnalysisMarked;
  }
}

/** Flips one flag of a group and closes the others of the group. */
function switchOne<F extends string>(flags: Record<F, boolean>, group: readonly F[], flag: F): void {
  const open = !flags[flag];
  for (const other of group) flags[other] = false;
  flags[flag] = open;
}

export const closePanels = (investigation: WorkingInvestigation): void => {
  for (const panel of panels) investigation[panel] = false;
};

async function toggleSection(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details, section: Section): Promise<void> {
  if (!sectionGate(section, Notify_Event_Details)) return;
  switchOne(Notify_Event_Details, sections, section);
  if (section === "ShowInvest") {
    const investigation = await investigationOf(rt, Notify_Event_Details);
    if (investigation) closePanels(investigation);
  }
  // The rule judges the stage of the section now open.
  if (section !== "ShowEventDetails") await Set_Submit_Marked(rt, Notify_Event_Details);
}

/** `Display_Event_Details` */
export const Display_Event_Details = (rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> =>
  toggleSection(rt, Notify_Event_Details, "ShowEventDetails");
/** `Display_Invest_Details`: the section opens and closes with every panel closed. */
export const Display_Invest_Details = (rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> =>
  toggleSection(rt, Notify_Event_Details, "ShowInvest");
/** `Display_Actions_Details`: only once the investigation stage was submitted. */
export const Display_Actions_Details = (rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> =>
  toggleSection(rt, Notify_Event_Details, "ShowAct");

/** A panel's toggle; it changes nothing while its gate is shut. */
export async function togglePanel(_rt: Runtime, Investigation_Details: WorkingInvestigation, panel: Panel): Promise<void> {
  if (!panelGate(panel, Investigation_Details)) return;
  switchOne(Investigation_Details, panels, panel);
}
