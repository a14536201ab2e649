// The rights table under generated requests (see server/testing/rights-property.ts) on a check
// whose review period has ended: whoever sends what, nothing below it changes, is added to it or
// leaves it, but its close-out, which its site contact still records, with the close-out's
// signature in its set.
import { rightsTable } from "../../testing/rights-property";

rightsTable("finalised check");
