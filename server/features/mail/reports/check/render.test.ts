/*
 * Checks the check's report mail by calling renderCheck on views built by hand, with no server,
 * database or files involved. A helper supplies a nearly empty view, and each test overrides only
 * the fields it is about. The cases cover escaping of device texts, leaving out of empty parts,
 * and the wording in every supported language.
 */
import { describe, expect, it } from "vitest";
import { languages } from "../../../reports/report";
import { renderCheck, type CheckMailView } from "./render";

const view = (changes: Partial<CheckMailView> = {}): CheckMailView => ({
  language: "en_US",
  title: "Check Report",
  site: "Queen Mary Hospital Main Kitchen",
  facts: [
    ["Site", "Queen Mary Hospital Main Kitchen"],
    ["Type", ""],
  ],
  contact: [],
  sections: [],
  actions: [],
  comments: "",
  sharedBy: { name: "Mei Chan", address: "mei.chan@quendra.example" },
  pictures: new Map(),
  signatures: { checker: null, siteContact: null },
  picturesLeftOut: 0,
  ...changes,
});

describe("a check's report mail", () => {
  it("keeps device texts as text: escaped in the HTML, on one line in the subject", () => {
    const mail = renderCheck(
      view({
        site: "Kitchen <script>alert(1)</script>\r\nBcc: all@quendra.example",
        comments: `"Seals" & <doors>`,
        actions: [{ section: "Fridges", question: "Seals <ok>?", text: "Replace <now>", criticality: "High", followUp: "", photos: [] }],
      }),
    );
    // The line break in the site's name becomes a single space. Left in, "Bcc:" would start a line
    // of its own and could be read as a mail header.
    expect(mail.subject).toBe("Check Report: Kitchen <script>alert(1)</script> Bcc: all@quendra.example");
    expect(mail.html).not.toMatch(/<script>|<doors>|<now>|<ok>/);
    expect(mail.html).toContain("&#34;Seals&#34; &#38; &#60;doors&#62;");
    expect(mail.text.split("\n")).toEqual(expect.arrayContaining(["Fridges: Seals <ok>?", "  Replace <now>", "  High"]));
  });

  it("leaves out what the check does not have: empty facts, answers, actions, comments, signatures", () => {
    const mail = renderCheck(view());
    expect(mail.text).not.toMatch(/Type:|Answers|Criticality Actions|Overall Comments|Signatures|picture\(s\)/);
    // The contact heading is the exception: renderCheck writes it even when there are no contact
    // lines.
    expect(mail.text.split("\n")).toContain("On site contact");
  });

  it.each(languages.map((language) => [language]))("is written in %s", (language) => {
    const mail = renderCheck(view({ language }));
    expect(mail.html).toContain(`lang="${language.replace("_", "-")}"`);
    // A language whose subject equals the English one would point to a caption left untranslated,
    // so every other language must differ.
    if (language !== "en_US") expect(mail.subject).not.toBe(renderCheck(view()).subject);
    expect(mail.subject).toContain("Queen Mary Hospital Main Kitchen");
  });
});
