// The event working copy the pickers and signature sets work on.
import type { NativeMobile_Notify_Event_Details } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";

export type WorkingEvent = RecordObject<typeof NativeMobile_Notify_Event_Details>;
