/*
 * Guards the rules that the declarations must keep across the whole model, then the check of
 * incoming values against a declaration. The first group loops over `allRecords` and
 * `allEnumerations`, so a newly listed record or enumeration is covered without a new test. The
 * second sends good and bad values through `checkRecordValues` and looks at its result, which
 * either holds the converted values or names the refused field with a reason.
 */
import { describe, expect, it } from "vitest";
import { allEnumerations, allRecords, Checklist_Response, DocImages, Question, recordDeclaration } from "./index";
import { checkRecordValues } from "./validation";
import { tableName } from "./tables";

describe("record declarations", () => {
  it("name their identifier attributes among their own whole-number and text attributes", () => {
    for (const declaration of allRecords) {
      // Widened so that an identifier's name, known only as a string here, can index the
      // attributes of any record.
      const attributes: Record<string, { type: string }> = declaration.attributes;
      // Not all records have a server identifier, hence the `in` test. A name missing from the
      // attributes yields undefined and fails too.
      if ("serverId" in declaration && declaration.serverId) expect(attributes[declaration.serverId]?.type, declaration.name).toBe("integer");
      if ("deviceId" in declaration && declaration.deviceId) expect(attributes[declaration.deviceId]?.type, declaration.name).toBe("text");
    }
  });

  it("have distinct names and table names", () => {
    const names = allRecords.map((declaration) => declaration.name);
    expect(new Set(names).size).toBe(names.length);
    // Distinct qualified names could still turn into the same table name, so this is checked
    // separately.
    expect(new Set(names.map(tableName)).size).toBe(names.length);
    expect(recordDeclaration("Marvane.Checklist_Response")).toBe(Checklist_Response);
    expect(recordDeclaration("Marvane.Nothing")).toBeUndefined();
  });

  it("give every enumeration value six non-empty captions", () => {
    for (const enumeration of allEnumerations) {
      for (const [value, caption] of Object.entries(enumeration.values)) {
        expect(caption, `${enumeration.name}.${value}`).toHaveLength(6);
        expect(
          caption.every((text) => text.trim() !== ""),
          `${enumeration.name}.${value}`,
        ).toBe(true);
      }
    }
  });
});

describe("incoming record values", () => {
  // The limits are tight: 251 characters is one over, and 30 February has a valid shape but is no
  // real day.
  it.each([
    [{ SiteEmpEmail: 12 }, "SiteEmpEmail", /text/],
    [{ SiteEmpEmail: "x".repeat(251) }, "SiteEmpEmail", /at most 250/],
    [{ ResponseId: 1.5 }, "ResponseId", /whole number/],
    [{ MarkPercentage: "50" }, "MarkPercentage", /number/],
    [{ ActionExists: "true" }, "ActionExists", /true or false/],
    [{ State: "done" }, "State", /completed, pending, expired, Inreview/],
    [{ SubmittedOn: "yesterday" }, "SubmittedOn", /ISO 8601/],
    [{ SubmittedOn: "2026-02-30T10:00:00Z" }, "SubmittedOn", /ISO 8601/],
    [{ Checklist_Response_User: "../../etc/passwd" }, "Checklist_Response_User", /object id/],
    [{ Hacked: true }, "Hacked", /not an attribute/],
  ])("refuses %j naming the attribute", (values, field, reason) => {
    const check = checkRecordValues(Checklist_Response, values);
    expect(check).toMatchObject({ ok: false, field });
    // The reason exists only on a refusal; the empty text satisfies none of the patterns.
    expect(check.ok ? "" : check.reason).toMatch(reason);
  });

  it("accepts well-typed values and turns null into each attribute's empty value", () => {
    const check = checkRecordValues(Checklist_Response, {
      State: "Inreview",
      ModuleType: "",
      SubmittedOn: "2026-03-01T09:30:00.000Z",
      ResponseId: null,
      SiteEmpEmail: null,
      ActionExists: null,
      VisitDate: null,
    });
    // Null becomes 0, empty text or false by type, but a date stays null. Attributes that were not
    // sent are not filled in.
    expect(check).toEqual({
      ok: true,
      values: {
        State: "Inreview",
        ModuleType: "",
        SubmittedOn: "2026-03-01T09:30:00.000Z",
        ResponseId: 0,
        SiteEmpEmail: "",
        ActionExists: false,
        VisitDate: null,
      },
    });
  });

  it("bounds texts declared without a length and checks file ids", () => {
    // One character over the 1000 that `Question` declares for its description.
    expect(checkRecordValues(Question, { Description: "x".repeat(1001) }).ok).toBe(false);
    expect(checkRecordValues(DocImages, { Contents: "5b0b7f3e-8d67-4e8c-9a51-2a7c0f9f1d11" }).ok).toBe(true);
    expect(checkRecordValues(DocImages, { Contents: "/tmp/x" })).toMatchObject({ ok: false, field: "Contents" });
  });
});
