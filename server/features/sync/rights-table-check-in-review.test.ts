// The rights table under generated requests (see server/testing/rights-property.ts) on a check in
// review, which its phone said it submitted days before the server received it: it stays in
// review (no device completes it, takes it back or ends its period), it stays (its site contact's
// signature and close-out hang on it), and each place of its signature set holds one signature,
// its signer's.
import { rightsTable } from "../../testing/rights-property";

rightsTable("check in review");
