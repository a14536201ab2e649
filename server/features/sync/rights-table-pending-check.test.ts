// The rights table under generated requests (see server/testing/rights-property.ts) on a check
// not yet submitted: its owner keeps it pending or submits it into review, whose period runs from
// when the server receives it there, whatever time the request names; each place of its
// signature set holds one signature, its signer's.
import { rightsTable } from "../../testing/rights-property";

rightsTable("pending check");
