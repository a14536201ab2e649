// Opening an event's follow-up: a fresh working copy of the stored event with its investigation,
// items and corrective actions, sharing their photo sets, for the follow-up screen or, once the
// event is completed, for its summary. Opening stores nothing.
import {
  Corrective_Actions_List,
  ImageCollector,
  Investigation_Details,
  NativeMobile_Notify_Event_Details,
  type Notify_Event_Details,
  Sub_Investigation,
  Visit_Filter,
  WorkingCorrectiveAction,
  WorkingInvestigation,
  WorkingSubInvestigation,
} from "../../../../model";
import type { Caption } from "../../../../platform/i18n/i18n";
import type { Runtime } from "../../../../platform/runtime";
import { Set_Submit_Marked } from "../completeness/completeness";
import { Set_SubInvest_For_Type } from "../investigation/investigation-template";

export const followUpScreen = "NativeMobile.Event_FollowUp_Page";
export const followUpSummaryScreen = "NativeMobile.Event_FollowUp_Summary_Page";

/** What an opener decides for its screen: the completion flags and the submission time shown. */
interface OpenedAs {
  InvestCompleted: boolean;
  ActionCompleted: boolean;
  SubmittedOn: Date | null;
}

/** The event as reported, its investigation with its items, and the working copy of both; no actions yet. */
async function workingFollowUp(rt: Runtime, stored: Notify_Event_Details, openedAs: OpenedAs): Promise<NativeMobile_Notify_Event_Details> {
  const photos = await rt.objects.follow(stored, "Notify_Event_Details_ImageCollector", ImageCollector);
  const storedInvestigation = await rt.objects.follow(stored, "Notify_Event_Details_Investigation_Details", Investigation_Details);
  const storedItems = storedInvestigation
    ? (await rt.objects.linked(Sub_Investigation, "Sub_Investigation_Investigation_Details", storedInvestigation)).list
    : [];
  const investigation = rt.objects.create(WorkingInvestigation, { InvestigationType: storedInvestigation ? storedInvestigation.InvestigationType : "Basic" });
  for (const item of storedItems) {
    rt.objects.create(WorkingSubInvestigation, {
      SubInvestType: item.SubInvestType,
      Description: item.Description,
      EventTimeline: item.EventTimeline,
      CommonTypes: item.CommonTypes,
      SignCause: item.SignCause,
      SignCauseDesc: item.SignCauseDesc,
      ConFactors: item.ConFactor,
      ConFactorDesc: item.ConFactorDesc,
      Sub_Investigation_ImageCollector: item.Sub_Investigation_ImageCollector,
      Sub_Investigation_Investigation_Details: investigation.Id,
    });
  }
  if (storedItems.length === 0) await Set_SubInvest_For_Type(rt, investigation);
  return rt.objects.create(NativeMobile_Notify_Event_Details, {
    EventGenId: stored.EventGenId,
    EventId: stored.EventId,
    EventCategory: stored.EventCategory,
    EventType: stored.EventType,
    SiteName: stored.SiteName,
    NotifiedBy: stored.NotifiedBy,
    Description: stored.Description,
    ActionsDesc: stored.ActionsDesc,
    FollowUp: stored.FollowUp,
    AssignedUserEmail: stored.AssignedUserEmail,
    AssignedUserName: stored.AssignedUserName,
    SubmittedBy: stored.SubmittedBy,
    EventDateTime: stored.EventDateTime,
    Status: "Pending",
    ...openedAs,
    Notify_Event_Details_ImageCollector: photos?.Id ?? null,
    Notify_Event_Details_Investigation_Details: investigation.Id,
  });
}

/** The working actions of the stored ones (all, or those the summary shows); one blank action numbered 1 when none is stored. */
async function workingActions(
  rt: Runtime,
  stored: Notify_Event_Details,
  working: NativeMobile_Notify_Event_Details,
  shown: (action: Corrective_Actions_List) => boolean = () => true,
): Promise<void> {
  const actions = (await rt.objects.linked(Corrective_Actions_List, "Corrective_Actions_List_Notify_Event_Details", stored)).list;
  const link = { Corrective_Actions_Notify_Event_Details: working.Id };
  if (actions.length === 0) {
    rt.objects.create(WorkingCorrectiveAction, { Index: 1, ...link });
    return;
  }
  for (const action of actions.filter(shown)) {
    rt.objects.create(WorkingCorrectiveAction, {
      Index: action.Index,
      Description: action.Description,
      CompletionDate: action.CompletionDate,
      Corrective_Actions_ImageCollector: action.Corrective_Actions_List_ImageCollector,
      ...link,
    });
  }
}

/** `Edit_Notify_FollowUp_Page`: the follow-up screen on a fresh working copy; a completed event opens its summary instead. */
export async function Edit_Notify_FollowUp_Page(
  rt: Runtime,
  Notify_Event_Details: Notify_Event_Details,
  Visit_Filter: Visit_Filter | null = null,
): Promise<void> {
  const stored = Notify_Event_Details;
  if (stored.Status === "Completed") return Show_Notify_FollowUp_Page(rt, stored, Visit_Filter);
  const working = await workingFollowUp(rt, stored, {
    InvestCompleted: stored.InvestCompleted,
    ActionCompleted: stored.ActionCompleted,
    SubmittedOn: stored.SubmittedOn ?? rt.clock.now(),
  });
  await workingActions(rt, stored, working);
  await Set_Submit_Marked(rt, working);
  await rt.nav.open(followUpScreen, working);
}

/** What the summary shows of a stored action: a complete one, or one with photos. */
export const isShownInSummary = (action: Pick<Corrective_Actions_List, "Description" | "CompletionDate" | "Corrective_Actions_List_ImageCollector">): boolean =>
  (action.Description !== "" && action.CompletionDate !== null) || action.Corrective_Actions_List_ImageCollector !== null;

/**
 * `Show_Notify_FollowUp_Page`: the summary on a fresh working copy, titled with the site. It
 * says completed only what the stored event says was submitted, never a stage merely saved, and
 * shows a submission time only when one is stored.
 */
export async function Show_Notify_FollowUp_Page(
  rt: Runtime,
  Notify_Event_Details: Notify_Event_Details,
  _Visit_Filter: Visit_Filter | null = null,
): Promise<void> {
  const stored = Notify_Event_Details;
  const working = await workingFollowUp(rt, stored, {
    InvestCompleted: stored.InvestCompleted,
    ActionCompleted: stored.ActionCompleted,
    SubmittedOn: stored.SubmittedOn,
  });
  await workingActions(rt, stored, working, isShownInSummary);
  const title: Caption = [stored.SiteName, stored.SiteName, stored.SiteName, stored.SiteName, stored.SiteName, stored.SiteName];
  await rt.nav.open(followUpSummaryScreen, working, { title });
}
