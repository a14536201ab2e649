// The rights table under generated requests (see server/testing/rights-property.ts) on an event
// its reporter saved unfinished, with an assignee named: it is its reporter's to change, to
// assign anew and to delete.
import { rightsTable } from "../../testing/rights-property";

rightsTable("unfinished event");
