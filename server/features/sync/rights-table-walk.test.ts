// The rights table under generated requests (see server/testing/rights-property.ts) on a walk its
// owner submitted, beside the reporter's profile photo: the walk and all it holds stay its
// owner's, its kind never changes, and nobody's profile photo becomes another's picture.
import { rightsTable } from "../../testing/rights-property";

rightsTable("walk");
