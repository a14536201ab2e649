// What a stage's submission writes, as tables: the stored event's state by stage, the mail's
// stage by the working copy's flags, and its recipients.
import { describe, expect, it } from "vitest";
import { followUpRecipients, followUpRequest, incidentTypeOf, submittedStageValues } from "./submission-rules";

/**
 * One fixed moment is both input and expected value: the rule writes the `now` it is given into
 * both completion dates and reads no clock itself.
 */
const now = new Date("2026-12-31T10:00:00Z");

describe("the stage's values on the stored event", () => {
  // The submission assigns these values over the stored event, so the investigation row has to
  // stay at one field: a Status or a date in it would complete the event too early.
  it.each([
    ["investigation", { InvestCompleted: true }],
    ["actions", { ActionCompleted: true, Status: "Completed", CompletionDate: now, CompletedDate: now, IsViewByUser: true }],
  ] as const)("%s", (stage, values) => {
    expect(submittedStageValues(stage, now)).toEqual(values);
  });
});

describe("the mail's stage", () => {
  // The last row fixes the order of the checks: ActionCompleted is tested first and wins even when
  // the investigation is not marked.
  it.each([
    [false, false, "cmp_report"],
    [true, false, "cmp_invest"],
    [true, true, "cmp_actions"],
    [false, true, "cmp_actions"],
  ] as const)("investigation submitted %s, actions submitted %s: %s", (InvestCompleted, ActionCompleted, IncidentType) => {
    expect(incidentTypeOf({ InvestCompleted, ActionCompleted })).toBe(IncidentType);
  });
});

describe("the mail's recipients", () => {
  it.each([
    ["the assignee, then the reporter", "sam.lee@example.com", "kai.wong@example.com", "sam.lee@example.com,kai.wong@example.com"],
    ["no assignee: the signed-in user first", "", "kai.wong@example.com", "ops@example.com,kai.wong@example.com"],
    ["an assignee who reported the event: once", "kai.wong@example.com", "Kai.Wong@example.com", "kai.wong@example.com"],
    ["no reporter known: no empty address", "sam.lee@example.com", "", "sam.lee@example.com"],
  ])("%s", (_case, AssignedUserEmail, SubmittedBy, recipients) => {
    expect(followUpRecipients({ AssignedUserEmail, SubmittedBy }, "ops@example.com")).toBe(recipients);
  });

  it("names the event by both identifiers and asks for the event report", () => {
    const working = {
      AssignedUserEmail: "sam.lee@example.com",
      SubmittedBy: "kai.wong@example.com",
      EventId: 41,
      EventGenId: "device-r:1:17",
      InvestCompleted: true,
      ActionCompleted: false,
    };
    // The account name is absent from UserEmail because the event names an assignee. With only the
    // investigation marked, the type is cmp_invest.
    expect(followUpRequest(working, "ops@example.com")).toEqual({
      UserEmail: "sam.lee@example.com,kai.wong@example.com",
      AutoId: 41,
      GenId: "device-r:1:17",
      EmailTemplate: "Event_Summary_Report",
      IncidentType: "cmp_invest",
    });
  });
});
