// The close-out in progress: photos attached to an action, the records a close-out sends, and
// "Save and exit", which stamps the draft, sends it when online and leaves the screen.
import { type Checklist_Response, type CriticalityAction, ImageCollector, type Kitchen_Operation_Form } from "../../../model";
import { errorText } from "../../../platform/log/logger";
import type { Runtime } from "../../../platform/runtime";
import { attachPhoto, keptPictures } from "../../../parts/photos";
import { checkOf, Get_Post_Questions_Actions, mayCloseOutNow } from "./opening";

/**
 * `Add_Image_Doc_To_Actions`: the shared attach flow on the action's photo set, only while the
 * close-out may be edited: by the screen's right, and by the right asked again of the check as
 * the device holds it now.
 */
export async function Add_Image_Doc_To_Actions(
  rt: Runtime,
  CriticalityAction: CriticalityAction,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  rt.device.dismissKeyboard();
  if (!Kitchen_Operation_Form.EnableEditing) return;
  const response = await checkOf(rt, Kitchen_Operation_Form);
  if (!response || !(await mayCloseOutNow(rt, response))) return;
  await attachPhoto(rt, CriticalityAction, "CriticalityAction_ImageCollector");
}

/** What a close-out sends of the check's actions: the actions, their photo sets and the pictures those keep. */
export async function closeOutRecords(
  rt: Runtime,
  response: Checklist_Response,
): Promise<{ actions: CriticalityAction[]; photoSets: { Id: string }[]; pictures: { Id: string }[] }> {
  const actions: CriticalityAction[] = [];
  const photoSets: { Id: string }[] = [];
  const pictures: { Id: string }[] = [];
  for (const { action } of await Get_Post_Questions_Actions(rt, response)) {
    actions.push(action);
    const set = await rt.objects.follow(action, "CriticalityAction_ImageCollector", ImageCollector);
    if (!set) continue;
    photoSets.push(set);
    pictures.push(...(await keptPictures(rt, set)));
  }
  return { actions, photoSets, pictures };
}

/**
 * `Save_Draft_FollowUp_Actions`: "Save and exit". The draft's date is stored, online the check
 * is sent with its actions and photos (a failure is only logged), and the screen closes once
 * that has ended. A user who may not close the check out leaves without storing anything.
 */
export async function Save_Draft_FollowUp_Actions(rt: Runtime, Checklist_Response: Checklist_Response): Promise<void> {
  const online = rt.device.isOnline();
  if (await mayCloseOutNow(rt, Checklist_Response)) {
    Checklist_Response.FollowUpSavedDate = rt.clock.now();
    await rt.objects.commit(Checklist_Response);
    if (online) {
      const { actions, photoSets, pictures } = await closeOutRecords(rt, Checklist_Response);
      try {
        await rt.sync.selective([Checklist_Response, ...photoSets, ...pictures, ...actions]);
      } catch (error) {
        rt.log.write("error", "Save_Draft_FollowUp_Actions", errorText(error));
      }
    }
  }
  await rt.nav.close(1);
}
