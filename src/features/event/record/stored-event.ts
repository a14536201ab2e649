// Identity of a stored event: whether a working copy is new, which stored event it names, and
// whether a stored event still waits for the server.
import { NativeMobile_Notify_Event_Details, Notify_Event_Details as StoredEventRecord, type Notify_Event_Details } from "../../../model";
import type { Runtime } from "../../../platform/runtime";

const hasText = (value: string | null | undefined): boolean => value !== null && value !== undefined && value !== "";

/** A working copy with neither a device nor a server identifier has never been stored. */
export function isNewEvent(Notify_Event_Details: Pick<NativeMobile_Notify_Event_Details, "EventGenId" | "EventId">): boolean {
  return !hasText(Notify_Event_Details.EventGenId) && (Notify_Event_Details.EventId ?? 0) === 0;
}

/**
 * The stored event a working copy names: by its device identifier, or by its server identifier
 * when it holds no device identifier. A new working copy names none.
 */
export async function findStoredEvent(
  rt: Runtime,
  Notify_Event_Details: Pick<NativeMobile_Notify_Event_Details, "EventGenId" | "EventId">,
): Promise<Notify_Event_Details | null> {
  if (isNewEvent(Notify_Event_Details)) return null;
  const deviceId = hasText(Notify_Event_Details.EventGenId) ? Notify_Event_Details.EventGenId : null;
  return rt.objects.findByIdentifiers(StoredEventRecord, { deviceId, serverId: deviceId === null ? Notify_Event_Details.EventId : null });
}

/** The stored event by its device identifier alone (delete, follow-up). */
export async function findEventByGenId(rt: Runtime, EventGenId: string): Promise<Notify_Event_Details | null> {
  if (!hasText(EventGenId)) return null;
  return rt.objects.first(StoredEventRecord, { where: { attribute: "EventGenId", compare: "equals", value: EventGenId } });
}

/**
 * The stored event a save or a submission writes into: the one the working copy names, or a new
 * one (not committed) with a fresh device identifier. A working copy that names an event this
 * device no longer holds is refused, so a save never lands in a second record.
 */
export async function storedEventFor(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<Notify_Event_Details> {
  if (isNewEvent(Notify_Event_Details)) {
    return rt.objects.create(StoredEventRecord, { EventGenId: await rt.objects.newDeviceIdentifier(), EventId: 0 });
  }
  const stored = await findStoredEvent(rt, Notify_Event_Details);
  if (!stored) throw new Error("The event is no longer on this device.");
  return stored;
}

/** Submitted or waiting for follow-up, and not yet known to the server. */
export function isUnsyncedEvent(event: Pick<Notify_Event_Details, "Status" | "EventId">): boolean {
  return (event.Status === "Completed" || event.Status === "Pending") && (event.EventId ?? 0) === 0;
}
