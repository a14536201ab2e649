// The mail job's ledger of the requests it has taken up; its queries are in the query modules.
export {
  claimDueRequests,
  finishRequest,
  ledgerTable,
  takeUpNewCalendarRequests,
  takeUpNewRequests,
  wakeHeldRequests,
  wakeRequestsWaitingForReports,
  type LedgerRow,
  type LedgerState,
  type Outcome,
} from "../../queries/mail-requests";
