/*
 * Runs the check's two-signature sign-off through its flows, without rendering a screen. A check
 * is opened on its summary, Sign & Submit puts a sheet on top, and the pad's Submit is imitated by
 * writing a picture into the signature and calling the sheet's flow. Outcomes are read from the
 * navigation stack, the form and the device store. The order of the calls matters, because each
 * step takes its signature from the sheet that is on top at that moment.
 */
import { describe, expect, it } from "vitest";
import { Check_Review, Checklist_Response, Signature_Collector, User_Signature } from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import { writeSignaturePicture } from "../../../parts/signatures";
import { closeCheckSignature, Enable_Signature_Flow_Check, Set_User_Signature_For_Check } from "./signature-flows";
import { openSummaryCheck, type SummaryCheck } from "./summary-testing";

const summary = "NativeMobile.Check_Summary_HK_Native";
const sheet = "NativeMobile.Check_Signature_Sheet";
const report = "NativeMobile.Check_Report_Summary_HK_Native";

/**
 * The summary has to be on the stack with this form: formOfSet prefers the form that a screen of
 * the stack shows, and closing a sheet must land on a screen beneath it.
 */
async function onSummary(values: Parameters<typeof openSummaryCheck>[0] = {}) {
  const check = await openSummaryCheck(values);
  await check.device.rt.nav.open(summary, check.form);
  return check;
}

const names = ({ device }: SummaryCheck) => device.rt.nav.screens.map((entry) => entry.name);
/**
 * Throws when no sheet is on top, so a flow that opened none fails here with the name of the
 * screen found instead of later on a wrong parameter.
 */
const sheetSignature = ({ device }: SummaryCheck) => {
  const top = device.rt.nav.top();
  if (top?.name !== sheet) throw new Error(`The signature sheet is not on top but ${top?.name}.`);
  return top.param as User_Signature;
};

/** What the pad's "Submit" does: the drawing into the signature, then the sheet's flow. */
async function sign(check: SummaryCheck, drawing: string) {
  // Taken before the Submit, which closes this sheet and may open the next one; afterwards the top
  // screen would give another signature or none.
  const signature = sheetSignature(check);
  await writeSignaturePicture(check.device.rt, signature, new Blob([drawing], { type: "image/png" }));
  await Set_User_Signature_For_Check(check.device.rt, signature);
  return signature;
}

/**
 * Sorted by Index, so the checker's signature comes before the site contact's. The fields are
 * copied into plain objects, which keeps an earlier result unchanged when a later step alters the
 * record.
 */
async function storedSignatures({ device }: SummaryCheck, setId: string | null) {
  const { list } = await device.test.store.retrieve(User_Signature, { where: equals("User_Signature_Signature_Collector", setId), sort: [{ by: "Index" }] });
  return list.map((signature) => ({ Id: signature.Id, Index: signature.Index, ModuleType: signature.ModuleType, URL: signature.URL }));
}

const responseOf = ({ device }: SummaryCheck) => device.test.store.first(Checklist_Response, { where: equals("CheckRespID", "check-1") });

/** The check's signature set, holding the checker's and the site contact's stored signatures of these pictures. */
async function storedSignatureSet(check: SummaryCheck, checkerURL: string, contactURL: string) {
  const { store } = check.device.test;
  const set = store.create(Signature_Collector, { Count: 1 });
  const checker = store.create(User_Signature, { ModuleType: "Check", Index: 1, URL: checkerURL, User_Signature_Signature_Collector: set.Id });
  const contact = store.create(User_Signature, { ModuleType: "Check", Index: 2, URL: contactURL, User_Signature_Signature_Collector: set.Id });
  await store.commit(set, checker, contact);
  // With the set linked to the form, Enable_Signature_Flow_Check follows it and creates no second
  // set.
  check.form.Kitchen_Operation_Form_Signature_Collector = set.Id;
  return { set, checker, contact };
}

/** A check submitted once: its set holds the checker's and the site contact's stored signatures. */
async function inReview() {
  // The sign-off flows decide by the form's InReviewMode; the response's State is set to match
  // below, so that form and stored response describe the same check.
  const check = await onSummary({ InReviewMode: true });
  const signatures = await storedSignatureSet(check, "first-checker", "first-contact");
  check.response.State = "Inreview";
  await check.device.test.store.commit(check.response);
  return { ...check, ...signatures };
}

describe("the check's signatures", () => {
  it("a first submission takes the checker's and then the site contact's signature, and submits once after the second", async () => {
    const check = await onSummary();
    await Enable_Signature_Flow_Check(check.device.rt, check.form);
    // The set is stored and linked as soon as the flow starts, before anyone has signed.
    const setId = check.form.Kitchen_Operation_Form_Signature_Collector;
    expect((await check.device.test.store.first(Signature_Collector, { where: equals("Id", setId) }))?.Count).toBe(1);
    const checker = sheetSignature(check);
    expect([checker.Index, checker.ModuleType, checker.User_Signature_Signature_Collector]).toEqual([1, "Check", setId]);
    // Made for the sheet, not stored before its Submit.
    expect(await storedSignatures(check, setId)).toEqual([]);

    await sign(check, "checker");
    // submitsAfter(1, false) is false, so the checker's Submit closes its sheet and opens the site
    // contact's. One sheet lies on the summary, not two.
    expect(names(check).slice(-2)).toEqual([summary, sheet]);
    const contact = sheetSignature(check);
    expect(contact.Index).toBe(2);
    expect((await storedSignatures(check, setId)).map((signature) => signature.Index)).toEqual([1]);
    expect((await responseOf(check))?.State).toBe("pending");

    // submitsAfter(2, false) is true, so this Submit goes on to the submission instead of a third
    // sheet.
    await sign(check, "contact");
    expect((await storedSignatures(check, setId)).map((signature) => [signature.Index, signature.ModuleType])).toEqual([
      [1, "Check"],
      [2, "Check"],
    ]);
    const response = await responseOf(check);
    expect([response?.State, response?.Checklist_Response_Signature_Collector]).toEqual(["Inreview", setId]);
    // Counted over the whole stack, since a submission run twice could leave a second report
    // beneath the top one.
    expect(names(check).filter((name) => name === report)).toHaveLength(1);
    expect(names(check)).not.toContain(sheet);
  });

  it("in review one sheet takes a new drawing into the stored checker's signature and submits at once", async () => {
    const check = await inReview();
    await Enable_Signature_Flow_Check(check.device.rt, check.form);
    // The set already holds a signature at index 1, so signatureAt returns that one and makes no
    // new one.
    expect(sheetSignature(check).Id).toBe(check.checker.Id);
    // Kept as text before signing, because the new drawing goes into the URL of this same
    // signature.
    const firstDrawing = check.checker.URL;
    await sign(check, "second checker");
    const stored = await storedSignatures(check, check.set.Id);
    expect(stored.map((signature) => signature.Id)).toEqual([check.checker.Id, check.contact.Id]);
    expect(stored[0]?.URL).not.toBe(firstDrawing);
    expect(stored[1]?.URL).toBe("first-contact");
    expect(names(check)).not.toContain(sheet);
    expect(names(check).at(-1)).toBe(report);
    expect((await check.device.test.store.retrieve(Check_Review)).list).toHaveLength(1);
  });

  it("a second Sign & Submit reopens the stored checker's signature, and its Submit reuses a stored site contact's", async () => {
    // Both signatures are stored here but the form is not in review, so the checker's Submit still
    // leads to the site contact's sheet.
    const check = await onSummary();
    const { set, checker, contact } = await storedSignatureSet(check, "kept", "kept too");
    await Enable_Signature_Flow_Check(check.device.rt, check.form);
    expect(sheetSignature(check).Id).toBe(checker.Id);
    await sign(check, "checker again");
    expect(sheetSignature(check).Id).toBe(contact.Id);
    // Still one signature for each place: the stored ones are used again and no duplicates are
    // added.
    expect((await storedSignatures(check, set.Id)).map((signature) => signature.Index)).toEqual([1, 2]);
  });
});

describe("closing a signature sheet", () => {
  it("on the site contact's sheet removes the stored checker's signature too; the next Sign & Submit starts again in the same set", async () => {
    const check = await onSummary();
    await Enable_Signature_Flow_Check(check.device.rt, check.form);
    const setId = check.form.Kitchen_Operation_Form_Signature_Collector;
    // A minute on the checker's sheet: the site contact's sheet opens later than the checker's signature was made.
    const later = new Date(check.device.rt.clock.now().getTime() + 60_000);
    check.device.rt.clock.set(later);
    check.device.test.clock.set(later);
    const checker = await sign(check, "checker");
    // The opening moment passed here is a minute later than the checker's signature. Outside
    // review closeCheckSignature does not use it but hands on new Date(0), so the removal covers
    // the checker's signature as well.
    await closeCheckSignature(check.device.rt, sheetSignature(check), check.device.rt.clock.now());
    expect(names(check).at(-1)).toBe(summary);
    expect(await storedSignatures(check, setId)).toEqual([]);
    expect((await responseOf(check))?.State).toBe("pending");
    expect(check.form.Kitchen_Operation_Form_Signature_Collector).toBe(setId);

    await Enable_Signature_Flow_Check(check.device.rt, check.form);
    const again = sheetSignature(check);
    expect([again.Index, again.User_Signature_Signature_Collector]).toEqual([1, setId]);
    // A different Id shows that the sheet holds a newly made signature, as the stored one at index
    // 1 was removed.
    expect(again.Id).not.toBe(checker.Id);
  });

  it("in review keeps the signatures the check was submitted with", async () => {
    const check = await inReview();
    await Enable_Signature_Flow_Check(check.device.rt, check.form);
    // The sheet shows a stored signature here, so in review closeCheckSignature only closes the
    // sheet and removes nothing.
    await closeCheckSignature(check.device.rt, sheetSignature(check), check.device.rt.clock.now());
    expect(names(check).at(-1)).toBe(summary);
    expect((await storedSignatures(check, check.set.Id)).map((signature) => signature.URL)).toEqual(["first-checker", "first-contact"]);
  });
});
