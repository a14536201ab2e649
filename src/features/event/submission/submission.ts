// Submitting a signed event report: the stored event becomes "Pending" (follow-up asked for) or
// "Completed", it is sent with its signatures and photos, the result sheet gets its outcome, and
// the report mail is requested, sent at once unless the device was offline.
import {
  DocImages,
  ImageCollector,
  Signature_Collector,
  User_Signature,
  type Notify_Event_Details,
  type NativeMobile_Notify_Event_Details,
} from "../../../model";
import { errorText } from "../../../platform/log/logger";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import { resultFlagsOf } from "../../../parts/reports";
import { sendEmailRequest, sendRecords, storeEmailRequest, type SyncAnswer } from "../../../parts/record-sync";
import { storedEventFor } from "../record";
import { eventReportRequest, submittedEventValues } from "./submission-rules";

/** The records of one event, in the order they are named to the synchronisation. */
export async function eventRecords(rt: Runtime, event: Notify_Event_Details): Promise<{ Id: string }[]> {
  const signatureSet = await rt.objects.follow(event, "Notify_Event_Details_Signature_Collector", Signature_Collector);
  const signatures = signatureSet ? (await rt.objects.linked(User_Signature, "User_Signature_Signature_Collector", signatureSet)).list : [];
  const photoSet = await rt.objects.follow(event, "Notify_Event_Details_ImageCollector", ImageCollector);
  const pictures = photoSet ? (await rt.objects.linked(DocImages, "DocImages_ImageCollector", photoSet)).list : [];
  return [event, ...(signatureSet ? [signatureSet] : []), ...signatures, ...(photoSet ? [photoSet] : []), ...pictures];
}

/** `Sync_Event_Notification_Data`: "noInternet" offline, "success" once sent, "failed" (logged) otherwise. */
export function Sync_Event_Notification_Data(rt: Runtime, Notify_Event_Details: Notify_Event_Details): Promise<SyncAnswer> {
  return sendRecords(rt, "Sync_Event_Notification_Data", () => eventRecords(rt, Notify_Event_Details));
}

/** `Submit_Notify_Event` */
export async function Submit_Notify_Event(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  const working = Notify_Event_Details;
  const progress = rt.ui.showProgress();
  let answer: SyncAnswer;
  let accountName: string;
  try {
    const signatureSet = await rt.objects.follow(working, "Notify_Event_Details_Signature_Collector", Signature_Collector);
    const photoSet = await rt.objects.follow(working, "Notify_Event_Details_ImageCollector", ImageCollector);
    const account = await Get_Current_User(rt);
    accountName = account?.Name ?? "";
    let stored: Notify_Event_Details;
    try {
      stored = await storedEventFor(rt, working);
      Object.assign(
        stored,
        submittedEventValues(working, {
          now: rt.clock.now(),
          accountName,
          accountId: account?.Id ?? null,
          photoSetId: photoSet?.Id ?? null,
          signatureSetId: signatureSet?.Id ?? null,
        }),
      );
      await rt.objects.commit(stored);
    } catch (error) {
      // Nothing was stored: the sheet's "Submit" can be tried again.
      rt.ui.hideProgress(progress);
      await rt.ui.warning(errorText(error));
      return;
    }
    working.EventGenId = stored.EventGenId;
    working.EventId = stored.EventId;
    answer = await Sync_Event_Notification_Data(rt, stored);
    if (answer === "failed") rt.log.write("error", "Submit_Notify_Event", "The event was stored on the device but did not reach the server.");
    Object.assign(working, resultFlagsOf(answer));
  } finally {
    rt.ui.hideProgress(progress);
  }
  const request = await storeEmailRequest(rt, eventReportRequest(accountName, working));
  if (answer === "noInternet") return;
  await sendEmailRequest(rt, request, "Submit_Notify_Event");
}

/** `Hide_Completed_Pop_Notify`: the result sheet goes with the event form and the screen beneath it. */
export async function Hide_Completed_Pop_Notify(rt: Runtime, _Notify_Event_Details?: NativeMobile_Notify_Event_Details): Promise<void> {
  await rt.nav.close(2);
}
