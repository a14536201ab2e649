// The calendar invitations of planned visits, for the mail job.
export { calendarRequestOutcome, type CalendarParts, type OutcomeSteps } from "./requests";
export { invitationCalendar, invitationMail, invitationUid, type InvitationParts } from "./invitation";
