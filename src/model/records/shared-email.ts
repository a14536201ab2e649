// An e-mail request: the device asks the server to mail the report of one stored record (a walk,
// a check, an event), an event's follow-up stage or a check's close-out. The device only makes
// and synchronises it; the server turns it into a mail.
import { boolean, datetime, defineRecord, integer, text, type RecordType } from "../schema";

export const Shared_Email = defineRecord({
  name: "Marvane.Shared_Email",
  kind: "stored",
  attributes: {
    /** The recipients: e-mail addresses joined by ",". */
    UserEmail: text(4000),
    /** The server identifier of the record the mail is about (0 when the device did not know it); a close-out carries the checklist identifier. */
    AutoId: integer(),
    /** The device identifier of the record the mail is about. */
    GenId: text(100),
    /** "Summary_Report", "Check_Summary_Report" or "Event_Summary_Report"; empty on a close-out. */
    EmailTemplate: text(100),
    /** The stage of an event mail: "cmp_report", "cmp_invest" or "cmp_actions". */
    IncidentType: text(50),
    /** On a check report's share: the sharing user's full name. */
    UserFullName: text(200),
    IsEmailSharedByShareBtn: boolean(),
    IsFollowUpActionCompleted: boolean(),
    FollowUpActionCompletedDate: datetime(),
  },
});
export type Shared_Email = RecordType<typeof Shared_Email>;
