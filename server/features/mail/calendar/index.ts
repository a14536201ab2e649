// The calendar invitations of planned visits, for the mail job.
export { calendarRequestOutcome, type OutcomeSteps } from "./requests";
