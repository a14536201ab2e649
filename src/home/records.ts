// The record objects Home reads, as the object store hands them out.
import type { RecordObject } from "../platform/database/declarations";
import type {
  Account,
  AppInfo,
  Checklist_Response,
  Country,
  FollowUp,
  ModalPopup,
  Notify_Event_Details,
  SafetyWalk_Commitment,
} from "../model";

export type AccountRecord = RecordObject<typeof Account>;
export type AppInfoRecord = RecordObject<typeof AppInfo>;
export type ResponseRecord = RecordObject<typeof Checklist_Response>;
export type FollowUpRecord = RecordObject<typeof FollowUp>;
export type EventRecord = RecordObject<typeof Notify_Event_Details>;
export type CommitmentRecord = RecordObject<typeof SafetyWalk_Commitment>;
export type CountryRecord = RecordObject<typeof Country>;
/** Home's side menu, as the flows opened from it close it. */
export type SideMenu = Pick<RecordObject<typeof ModalPopup>, "HomePopVisible">;
