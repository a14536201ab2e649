// The investigation template: the fixed items an investigation of each type starts from, and
// the choice between "Basic" and "Full (PEEPO)", which starts the investigation afresh.
import { type NativeMobile_Notify_Event_Details, type WorkingInvestigation, WorkingSubInvestigation } from "../../../../model";
import type { Runtime } from "../../../../platform/runtime";
import { Set_Submit_Marked } from "../completeness/completeness";
import { investigationOf, itemsOf } from "../working-copy";

export type TemplateItem = Pick<WorkingSubInvestigation, "SubInvestType" | "CommonTypes">;

const basicTemplate: readonly TemplateItem[] = [
  { SubInvestType: "Findings", CommonTypes: "" },
  { SubInvestType: "Conclusion", CommonTypes: "" },
  { SubInvestType: "Basic_Cause", CommonTypes: "" },
];

/** PEEPO: the timeline, one data-collection item per category, one data-analysis item per factor, the causes. */
const fullTemplate: readonly TemplateItem[] = [
  { SubInvestType: "Timeline", CommonTypes: "" },
  ...(["People", "Environment", "Equipment", "Procedure", "Organisation"] as const).map((CommonTypes) => ({
    SubInvestType: "Data_Collection" as const,
    CommonTypes,
  })),
  ...(["Organisational_Factors", "Task___Environmental_Factors", "Individual___Team_Actions", "Absent_Failed_Defences"] as const).map((CommonTypes) => ({
    SubInvestType: "Data_Analysis" as const,
    CommonTypes,
  })),
  { SubInvestType: "Basic_Cause", CommonTypes: "" },
];

/** The template of a type; an investigation without a type gets the full one. */
export const templateOf = (type: WorkingInvestigation["InvestigationType"]): readonly TemplateItem[] => (type === "Basic" ? basicTemplate : fullTemplate);

/** `Set_SubInvest_For_Type`: the items leave the investigation (their photo sets stay stored) and the template's items take their place. */
export async function Set_SubInvest_For_Type(rt: Runtime, Investigation_Details: WorkingInvestigation): Promise<void> {
  const dropped = await itemsOf(rt, Investigation_Details);
  for (const item of dropped) item.Sub_Investigation_Investigation_Details = null;
  const made = templateOf(Investigation_Details.InvestigationType).map((item) =>
    rt.objects.create(WorkingSubInvestigation, { ...item, Sub_Investigation_Investigation_Details: Investigation_Details.Id }),
  );
  // Nothing is stored: the commit tells the lists on the screen.
  await rt.objects.commit(...dropped, ...made);
}

async function chooseType(
  rt: Runtime,
  Notify_Event_Details: NativeMobile_Notify_Event_Details,
  type: "Basic" | "Full",
  Investigation_Details?: WorkingInvestigation | null,
): Promise<void> {
  const investigation = Investigation_Details ?? (await investigationOf(rt, Notify_Event_Details));
  if (!investigation || Notify_Event_Details.InvestCompleted || investigation.InvestigationType === type) return;
  investigation.InvestigationType = type;
  await Set_SubInvest_For_Type(rt, investigation);
  await Set_Submit_Marked(rt, Notify_Event_Details);
}

/** `Set_Investigation_As_Basic` */
export function Set_Investigation_As_Basic(
  rt: Runtime,
  Notify_Event_Details: NativeMobile_Notify_Event_Details,
  Investigation_Details?: WorkingInvestigation | null,
): Promise<void> {
  return chooseType(rt, Notify_Event_Details, "Basic", Investigation_Details);
}

/** `Set_Investigation_As_Full` */
export function Set_Investigation_As_Full(
  rt: Runtime,
  Notify_Event_Details: NativeMobile_Notify_Event_Details,
  Investigation_Details?: WorkingInvestigation | null,
): Promise<void> {
  return chooseType(rt, Notify_Event_Details, "Full", Investigation_Details);
}
