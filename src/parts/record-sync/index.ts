// The synchronisation of one record with its parts: its answer and the one way to send them.
export { sendRecords, type SyncAnswer } from "./send-records";
