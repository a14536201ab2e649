// The sending of records: one record with its parts, with its answer and the one way to send them,
// and the e-mail requests every feature that asks for a mail stores and sends the same way.
export { sendRecords, type SyncAnswer } from "./send-records";
export { type EmailRequestFields, sendEmailRequest, storeEmailRequest } from "./email-requests";
