// Leaving the event form before signing: stored as "Incomplete", or thrown away with its
// pictures and signatures. Both end on a fresh Home.
import { DocImages, ImageCollector, Signature_Collector, User_Signature, type NativeMobile_Notify_Event_Details } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { homeScreen } from "../../../app/screen-table";
import { Get_Current_User } from "../../../app/current-user";
import { confirmDeletion, deleteMessage, keptFromDeletion } from "../../../parts/deletion";
import { isSubmittedEvent } from "../../../model/submission";
import { findEventByGenId, storedEventFor } from "./stored-event";

/**
 * Passed as the number of screens to close when Home opens, so that Home ends up alone however
 * deep the stack is.
 */
const everyScreen = 2147483647;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** `Save_Exit_Notify_Event` */
export async function Save_Exit_Notify_Event(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  const working = Notify_Event_Details;
  const progress = rt.ui.showProgress();
  try {
    const account = await Get_Current_User(rt);
    // Only the set this resolves to is written to the event below; when it is null, the event is
    // stored without a photo link.
    const photos = await rt.objects.follow(working, "Notify_Event_Details_ImageCollector", ImageCollector);
    const pictures = photos ? (await rt.objects.linked(DocImages, "DocImages_ImageCollector", photos)).list : [];
    // Throws when the copy names an event the device no longer holds. The outer catch then shows
    // the message and the form stays open, with nothing committed.
    const stored = await storedEventFor(rt, working);
    // Neither identifier is copied, so a reopened event keeps its own even when the working copy
    // carries only one of them.
    Object.assign(stored, {
      EventCategory: working.EventCategory,
      EventType: working.EventType,
      SiteName: working.SiteName,
      SiteId: working.SiteId,
      NotifiedBy: working.NotifiedBy,
      SubmittedOn: rt.clock.now(),
      Description: working.Description,
      ActionsDesc: working.ActionsDesc,
      FollowUp: working.FollowUp,
      AssignedUserEmail: working.AssignedUserEmail,
      AssignedUserName: working.AssignedUserName,
      Status: "Incomplete",
      SubmittedBy: account?.Name ?? "",
      EventDateTime: working.EventDateTime,
      Notify_Event_Details_User: account?.Id ?? null,
      Notify_Event_Details_ImageCollector: photos?.Id ?? null,
    });
    await rt.objects.commit(stored);
    if (rt.device.isOnline()) {
      // Has its own catch so that a failed synchronisation does not reach the outer one, which
      // would warn and keep the user on the form although the event is already stored.
      try {
        await rt.sync.selective([...(photos ? [photos] : []), ...pictures, stored]);
      } catch (error) {
        // The event is committed; it reaches the server with a later synchronisation.
        rt.log.write("info", "Save_Exit_Notify_Event", errorText(error));
      }
    }
  } catch (error) {
    // Hidden before the warning is awaited; otherwise the progress would stay up until the user
    // answers.
    rt.ui.hideProgress(progress);
    await rt.ui.warning(errorText(error));
    return;
  }
  rt.ui.hideProgress(progress);
  await rt.nav.open(homeScreen, undefined, { close: everyScreen });
}

/**
 * Taken from `follow` itself, so the helper below accepts a stored event as well as a working
 * copy.
 */
type Owner = Parameters<Runtime["objects"]["follow"]>[0];

/**
 * Collects what a deletion removes, following both links of the owner. A missing set adds nothing,
 * so the list may be empty, and the sets themselves are not in it.
 */
async function picturesAndSignatures(rt: Runtime, owner: Owner): Promise<{ Id: string }[]> {
  const photos = await rt.objects.follow(owner, "Notify_Event_Details_ImageCollector", ImageCollector);
  const signatures = await rt.objects.follow(owner, "Notify_Event_Details_Signature_Collector", Signature_Collector);
  const pictures: DocImages[] = photos ? (await rt.objects.linked(DocImages, "DocImages_ImageCollector", photos)).list : [];
  const signed: User_Signature[] = signatures ? (await rt.objects.linked(User_Signature, "User_Signature_Signature_Collector", signatures)).list : [];
  return [...pictures, ...signed];
}

/** `Delete_Event_Data`: the sets themselves stay; only their pictures and signatures go. */
export async function Delete_Event_Data(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  const working = Notify_Event_Details;
  // Looked up before the question, because a submitted event must be refused without asking.
  const stored = working.EventGenId !== "" ? await findEventByGenId(rt, working.EventGenId) : null;
  // A submitted event is kept by the server for its follow-up: discarded here, it would come back.
  if (stored && isSubmittedEvent(stored)) return rt.ui.warning(keptFromDeletion.event);
  if (!(await confirmDeletion(rt, deleteMessage, { questionMark: false }))) return;
  if (working.EventGenId !== "") {
    // Follows the stored event's links, not the working copy's, which may lack one, such as the
    // signature set. If the event is no longer on the device, nothing is deleted and the flow goes
    // on to Home.
    if (stored) await rt.objects.delete(...(await picturesAndSignatures(rt, stored)), stored);
  } else {
    // Without a device identifier, the form's own links are the way to its pictures and
    // signatures.
    const records = await picturesAndSignatures(rt, working);
    if (records.length > 0) await rt.objects.delete(...records);
  }
  try {
    await rt.sync.pendingChanges();
  } catch {
    // Offline or refused: the deletions stay on the device for a later synchronisation.
  }
  await rt.nav.open(homeScreen, undefined, { close: everyScreen });
}
