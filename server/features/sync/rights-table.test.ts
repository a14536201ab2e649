// The rights table under generated requests (see server/testing/rights-property.ts) on an event
// its reporter submitted with a follow-up that its assignee has begun: whoever sends what, the
// report and who follows it up stay as submitted, the follow-up stays the assignee's, and the
// event stays. The other worlds have suites of their own (rights-table-*), each run short.
import { rightsTable } from "../../testing/rights-property";

rightsTable("event");
