import { describe, expect, it } from "vitest";
import { Checklist_Response, CriticalityAction, Postchecklist_Responses } from "../../src/model";
import type { RightsTable } from "./rights";

describe("the rights table", () => {
  it("names only attributes its records declare and roles there are", () => {
    // Checked by the type check: each entry marked so must be refused by it.
    const tables: RightsTable[] = [
      {
        [Checklist_Response.name]: {
          owner: "Checklist_Response_User",
          people: [{ role: "site contact", attribute: "SiteEmpEmail", matches: "name", may: ["CloseOutDate"] }],
        },
      },
      // @ts-expect-error the check has no such attribute
      { [Checklist_Response.name]: { owner: "Checklist_Response_Usr" } },
      // @ts-expect-error there is no such role
      { [Checklist_Response.name]: { people: [{ role: "site manager", attribute: "SiteEmpEmail", matches: "name", may: [] }] } },
      {
        [Postchecklist_Responses.name]: {
          // @ts-expect-error a part names the record's own attributes, not its parent's
          parent: { attribute: "Postchecklist_Responses_Checklist_Response", record: Checklist_Response.name, may: { owner: ["SiteEmpEmail"] } },
        },
      },
      {
        [CriticalityAction.name]: {
          // @ts-expect-error the association pointing at the action is the answer's, not the check's
          pointedBy: { record: Checklist_Response.name, attribute: "Postchecklist_Responses_CriticalityAction", may: {} },
        },
      },
    ];
    expect(tables).toHaveLength(5);
  });
});
