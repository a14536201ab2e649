// Storing one stage of a follow-up into the stored event: the investigation with its items, or
// the corrective actions. The stage's stored rows are replaced as a whole; the new rows point at
// the photo sets of the working rows, so no picture is copied or lost.
import {
  Corrective_Actions_List,
  ImageCollector,
  Investigation_Details,
  type NativeMobile_Notify_Event_Details,
  type Notify_Event_Details,
  Sub_Investigation,
} from "../../../../model";
import type { Runtime } from "../../../../platform/runtime";
import { findEventByGenId } from "../../record";
import { actionsOf, investigationOf, itemsOf, type Stage } from "../working-copy";
import { keepsAction, keepsItem, type Keeping } from "./stage-rules";
import { followUpTexts } from "../texts";

/** The stored event a save or submission writes into; a copy whose event is gone stops it before anything is stored. */
export async function storedEventOf(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<Notify_Event_Details> {
  const stored = await findEventByGenId(rt, Notify_Event_Details.EventGenId);
  if (!stored) throw new MissingEventError();
  return stored;
}

export class MissingEventError extends Error {
  readonly caption = followUpTexts.eventGone;
  constructor() {
    super(followUpTexts.eventGone[0]);
  }
}

/**
 * New rows are stored before the former ones go, so that an interruption between the two leaves
 * a row twice (the next save replaces both) rather than none.
 */
async function replaceRows(rt: Runtime, former: readonly { Id: string }[], rows: readonly { Id: string }[]): Promise<void> {
  if (rows.length > 0) await rt.objects.commit(...rows);
  if (former.length > 0) await rt.objects.delete(...former);
}

async function storeInvestigation(rt: Runtime, working: NativeMobile_Notify_Event_Details, stored: Notify_Event_Details, keeping: Keeping): Promise<void> {
  const investigation = await investigationOf(rt, working);
  const items = investigation ? await itemsOf(rt, investigation) : [];
  const values = { InvestigationType: investigation?.InvestigationType ?? "", SubmittedOn: rt.clock.now(), State: "pending" };
  let storedInvestigation = await rt.objects.follow(stored, "Notify_Event_Details_Investigation_Details", Investigation_Details);
  const former = storedInvestigation ? (await rt.objects.linked(Sub_Investigation, "Sub_Investigation_Investigation_Details", storedInvestigation)).list : [];
  if (storedInvestigation) {
    Object.assign(storedInvestigation, values);
    await rt.objects.commit(storedInvestigation);
  } else {
    storedInvestigation = rt.objects.create(Investigation_Details, values);
    await rt.objects.commit(storedInvestigation);
    stored.Notify_Event_Details_Investigation_Details = storedInvestigation.Id;
    await rt.objects.commit(stored);
  }
  const investigationId = storedInvestigation.Id;
  const rows = items
    .filter((item) => keepsItem(item, keeping))
    .map((item) =>
      rt.objects.create(Sub_Investigation, {
        SubInvestType: item.SubInvestType,
        Description: item.Description,
        EventTimeline: item.EventTimeline,
        CommonTypes: item.CommonTypes,
        SignCause: item.SignCause,
        SignCauseDesc: item.SignCauseDesc,
        ConFactor: item.ConFactors,
        ConFactorDesc: item.ConFactorDesc,
        Sub_Investigation_ImageCollector: item.Sub_Investigation_ImageCollector,
        Sub_Investigation_Investigation_Details: investigationId,
      }),
    );
  await replaceRows(rt, former, rows);
}

async function storeActions(rt: Runtime, working: NativeMobile_Notify_Event_Details, stored: Notify_Event_Details, keeping: Keeping): Promise<void> {
  const former = (await rt.objects.linked(Corrective_Actions_List, "Corrective_Actions_List_Notify_Event_Details", stored)).list;
  const rows = [];
  for (const action of await actionsOf(rt, working)) {
    const photos = await rt.objects.follow(action, "Corrective_Actions_ImageCollector", ImageCollector);
    if (!keepsAction(action, (photos?.Count ?? 0) > 0, keeping)) continue;
    rows.push(
      rt.objects.create(Corrective_Actions_List, {
        Description: action.Description,
        Index: action.Index,
        CompletionDate: action.CompletionDate,
        Corrective_Actions_List_ImageCollector: action.Corrective_Actions_ImageCollector,
        Corrective_Actions_List_Notify_Event_Details: stored.Id,
      }),
    );
  }
  await replaceRows(rt, former, rows);
}

/** Stores the open stage: drafts kept by a save, complete rows only by a submission. */
export function storeStage(
  rt: Runtime,
  stage: Stage,
  working: NativeMobile_Notify_Event_Details,
  stored: Notify_Event_Details,
  keeping: Keeping,
): Promise<void> {
  return stage === "investigation" ? storeInvestigation(rt, working, stored, keeping) : storeActions(rt, working, stored, keeping);
}
