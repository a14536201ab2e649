// The four panels of a full investigation, in their order: each with its title and the toggle
// its header runs.
import { SubInvestTypes } from "../../../model";
import type { Caption } from "../../../platform/i18n/i18n";
import type { Panel } from "../follow-up";
import { sectionTexts } from "./texts";

export interface PanelSpec {
  panel: Panel;
  title: Caption;
  actionName: string;
}

export const fullPanels: readonly PanelSpec[] = [
  { panel: "ShowTimeline", title: SubInvestTypes.values.Timeline, actionName: "Show_Sub_Timeline" },
  { panel: "ShowCollections", title: SubInvestTypes.values.Data_Collection, actionName: "Show_Sub_Collection" },
  { panel: "ShowAnalysis", title: SubInvestTypes.values.Data_Analysis, actionName: "Show_Sub_Analysis" },
  { panel: "ShowFindings", title: sectionTexts.findingsCauses, actionName: "Show_Sub_Findings" },
];
