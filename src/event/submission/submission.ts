/*
 * Fixes the signatures of three event flows and the three answers a synchronisation can give. Each
 * call rejects with an error naming its flow; as the functions are async, the error arrives
 * through the promise, not as a synchronous throw.
 */
import type { Runtime } from "../../platform/runtime";
import type { StoredEvent, WorkingEvent } from "../record";

export type EventSyncAnswer = "noInternet" | "success" | "failed";

/** `Submit_Notify_Event` */
export async function Submit_Notify_Event(_rt: Runtime, _Notify_Event_Details: WorkingEvent): Promise<void> {
  throw new Error("Submit_Notify_Event is not built yet");
}

/** `Sync_Event_Notification_Data` */
export async function Sync_Event_Notification_Data(_rt: Runtime, _Notify_Event_Details: StoredEvent): Promise<EventSyncAnswer> {
  throw new Error("Sync_Event_Notification_Data is not built yet");
}

/** `Hide_Completed_Pop_Notify` */
export async function Hide_Completed_Pop_Notify(_rt: Runtime, _Notify_Event_Details?: WorkingEvent): Promise<void> {
  throw new Error("Hide_Completed_Pop_Notify is not built yet");
}
