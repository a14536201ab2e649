// The Home load: the form object with the version check, the refresh from the server after it,
// the side-menu switch and the store link of the update overlay.
import { AppInfo, ModalPopup } from "../../model";
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";
import { settingsOf } from "../../app/settings";
import { isAppUpdateRequired, storePageAddress } from "./version-check";

/** The data source of the whole Home screen. */
export async function InitModalPop(rt: Runtime): Promise<ModalPopup> {
  const information = rt.device.information();
  const online = rt.device.isOnline();
  const form = rt.objects.create(ModalPopup, {
    AuditStatVisible: true,
    InitAppEvent: true,
    AppVersion: information.appVersion,
    DeviceType: information.systemName,
    // The menu starts closed, the overlay off unless the check below sets it, the content shown.
    IsAppUpdateReq: false,
    HomePopVisible: false,
    IsVisible: true,
  });
  if (online) {
    try {
      await rt.server.call("Home_Start_Call");
    } catch (error) {
      // Home goes on as after an offline start: without its form object the user would be left
      // with an empty screen and no menu to sign out from.
      rt.log.write("error", "InitModalPop", errorText(error));
    }
  }
  const required = await rt.objects.first(AppInfo);
  const update = isAppUpdateRequired(form.DeviceType, form.AppVersion, required);
  if (update !== undefined) form.IsAppUpdateReq = update;
  return form;
}

/** Hides and shows Home's main content, so that its data sources run again. */
async function rebuildContent(rt: Runtime, form: ModalPopup): Promise<void> {
  form.IsVisible = false;
  await rt.objects.commit(form);
  form.IsVisible = true;
  await rt.objects.commit(form);
}

/** The load action of Home: online, the server's refresh around a full synchronisation. */
export async function Get_User_Followups(rt: Runtime, ModalPopup: ModalPopup): Promise<void> {
  if (!rt.device.isOnline()) return;
  // Failures of these two are passed over: unsent changes stay for the next synchronisation.
  await rt.server.call("Pre_Sync_Call").catch(() => undefined);
  await rt.sync.full().catch(() => undefined);
  try {
    await rt.server.call("Post_Sync_Call_1");
  } catch (error) {
    await rebuildContent(rt, ModalPopup);
    rt.log.write("error", "Get_User_Followups", errorText(error));
    return;
  }
  try {
    await rt.server.call("Post_Sync_Call_2");
  } catch (error) {
    rt.log.write("error", "Get_User_Followups", errorText(error));
  }
  await rebuildContent(rt, ModalPopup);
}

export function EnableHomeModalPop(ModalPopup: ModalPopup): void {
  ModalPopup.HomePopVisible = !ModalPopup.HomePopVisible;
}

/** Opens the platform's store page; the overlay stays until a later Home finds the version right. */
export async function Update_App_From_Store(rt: Runtime, ModalPopup: ModalPopup): Promise<void> {
  const address = storePageAddress(ModalPopup.DeviceType, (await settingsOf(rt).current()).storeUrls);
  if (address === "") {
    rt.log.write("warning", "Update_App_From_Store", `No store page is configured for ${ModalPopup.DeviceType === "iOS" ? "iOS" : "Android"}.`);
    return;
  }
  await rt.device.openUrl(address);
}
