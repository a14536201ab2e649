// A calendar request: the device asks the server to send the scheduling user a calendar
// invitation for one planned visit. The device makes it once per visit (and brings it up to date
// when the same visit is saved again) and synchronises it; the server turns it into the mail.
import { datetime, defineRecord, reference, text, type RecordType } from "../schema";

export const Calendar_Email_Body = defineRecord({
  name: "Marvane.Calendar_Email_Body",
  kind: "stored",
  attributes: {
    /** Always empty from a device: the server holds the calendar service's address and ignores this one. */
    email_api_url: text(500),
    /** Always empty from a device: the server holds every token and ignores this one. */
    api_token: text(500),
    mail_subject: text(200),
    mail_body: text(200),
    event_name: text(200),
    /** The reminder's text: the site, a line feed and the venue. */
    event_summary: text(1000),
    location: text(200),
    /** The visit's start, an instant. */
    start_datetime: datetime(),
    /** The scheduling user's full name. */
    UserName: text(200),
    /** The scheduling user's login e-mail address. */
    UserEmail: text(250),
    /** The planned visit the request is for: one request per visit. */
    Calendar_Email_Body_Checklist_Response: reference("Marvane.Checklist_Response"),
  },
});
export type Calendar_Email_Body = RecordType<typeof Calendar_Email_Body>;
