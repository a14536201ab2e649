/*
 * Checks the rules for a walk's contact and the fields of its two e-mail requests, all as plain
 * functions called with literal values. Two patterns judge the same address: a wider one decides
 * what the box accepts, and a stricter one decides whether the walk can be submitted and whether
 * the message shows. The submit button then combines that readiness with the visit type. The
 * request tests show which addresses and ids end up in each mail.
 */
import { describe, expect, it } from "vitest";
import { acceptsContactEmail, isWalkReady, showsContactEmailMessage, submitButtonOf, type ContactForm } from "./contact-rules";
import { walkCompletionRequest, walkShareRequest } from "./email-request";

describe("the contact's two e-mail patterns", () => {
  // The columns are the text, the box's verdict and the submit verdict. No row has false followed
  // by true: here, whatever passes the submit pattern also passes the box.
  it.each<[string, boolean, boolean]>([
    // text, written into the walk form (box pattern), passes the submit pattern
    ["sam.lee@velmora.hk", true, true],
    ["a-b+c.d@mail.example.com", true, true],
    ["o'brien!#$%&*+/=?^_`{|}~-@kitchen.example", true, false],
    // The last part after the final dot has one character: accepted, but the message shows.
    ["sam@velmora.h", true, false],
    ["sam@velmora", false, false],
    ["sam", false, false],
    ["sam@", false, false],
    ["sam@-velmora.hk", false, false],
    ["sam..lee@velmora.hk", false, false],
    // Two addresses, or words around one, are never one address.
    ["a@b.co,x@y.co", false, false],
    ["a@b.co, x@y.co", false, false],
    ["mail sam@velmora.hk", false, false],
    ["sam@velmora.hk ", false, false],
  ])("%j: box %s, submit %s", (text, box, submit) => {
    expect(acceptsContactEmail(text)).toBe(box);
    // The other fields are filled in and valid, so the e-mail alone decides the result.
    expect(isWalkReady({ EnableEditing: true, EmpName: "Sam", EmpEmail: text, VirtualVisit: "No" })).toBe(submit);
    expect(showsContactEmailMessage({ EmpEmail: text })).toBe(text !== "" && !submit);
  });
});

describe("the summary's submit button", () => {
  // A form that passes every condition; each row below changes only what it is about, so a
  // different result can be traced to that change.
  const ready: ContactForm = { EnableEditing: true, EmpName: "Sam Lee", EmpEmail: "sam.lee@velmora.hk", VirtualVisit: "No" };
  it.each<[string, Partial<ContactForm>, ReturnType<typeof submitButtonOf>]>([
    ["on-site and ready", {}, { kind: "signAndSubmit", active: true }],
    ["virtual and ready", { VirtualVisit: "Yes" }, { kind: "submit", active: true }],
    ["no visit type", { VirtualVisit: "" }, null],
    ["no visit type, not ready", { VirtualVisit: "", EmpName: "" }, null],
    ["set-up incomplete", { EnableEditing: false }, { kind: "signAndSubmit", active: false }],
    ["no name", { EmpName: "" }, { kind: "signAndSubmit", active: false }],
    // Only the empty text is no name.
    ["a name of one blank", { EmpName: " ", VirtualVisit: "Yes" }, { kind: "submit", active: true }],
    ["no e-mail", { EmpEmail: "", VirtualVisit: "Yes" }, { kind: "submit", active: false }],
    ["e-mail ending in one letter", { EmpEmail: "sam@velmora.h" }, { kind: "signAndSubmit", active: false }],
  ])("%s", (_case, change, expected) => {
    // The change is spread last and so replaces the ready values. The visit type picks the kind of
    // button, or none when it is empty, and readiness only sets active: a form that is not ready
    // keeps its button, inactive.
    expect(submitButtonOf({ ...ready, ...change })).toEqual(expected);
  });
});

describe("the walk's e-mail requests", () => {
  // The contact and the share address differ, so a request that used the wrong one would fail.
  // ChecklistResponseId is expected back as AutoId and CheckRespID as GenId, which still
  // identifies the walk when the first is 0.
  const form = { EmpEmail: "sam.lee@velmora.hk", ChecklistResponseId: 41, CheckRespID: "walk-1", ShareEmail: "head.office@velmora.hk" };
  it.each([
    [
      "submission with a contact",
      walkCompletionRequest("ops@example.com", form),
      { UserEmail: "ops@example.com,sam.lee@velmora.hk", AutoId: 41, EmailTemplate: "Summary_Report", GenId: "walk-1" },
    ],
    [
      "submission without a contact",
      walkCompletionRequest("ops@example.com", { ...form, EmpEmail: "" }),
      { UserEmail: "ops@example.com", AutoId: 41, EmailTemplate: "Summary_Report", GenId: "walk-1" },
    ],
    [
      "submission of a walk the server had not stored",
      walkCompletionRequest("ops@example.com", { ...form, ChecklistResponseId: 0 }),
      { UserEmail: "ops@example.com,sam.lee@velmora.hk", AutoId: 0, EmailTemplate: "Summary_Report", GenId: "walk-1" },
    ],
    // The typed address alone: neither the user nor the site contact.
    ["share", walkShareRequest(form), { UserEmail: "head.office@velmora.hk", AutoId: 41, EmailTemplate: "Check_Summary_Report", GenId: "walk-1" }],
  ])("%s", (_case, fields, expected) => {
    // toEqual compares the whole object. With no contact the user's address stands alone, without
    // a trailing comma.
    expect(fields).toEqual(expected);
  });
});
