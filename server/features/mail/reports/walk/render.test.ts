/*
 * Renders a walk's mail from a made-up view and checks the subject, text and HTML that
 * `renderWalk` returns. A shared builder fills in a plain walk, and each test overrides only the
 * fields it is about. The checks cover device texts with markup or line breaks, parts left out
 * when a walk lacks them, and each of the app's languages.
 */
import { describe, expect, it } from "vitest";
import { languages } from "../../../reports/report";
import { renderWalk, type WalkView } from "./render";

/**
 * `changes` is spread last, so a test's own value replaces the default.
 */
const view = (changes: Partial<WalkView> = {}): WalkView => ({
  language: "en_US",
  sharedBy: { name: "Mei Chan", address: "mei.chan@quendra.example" },
  sector: "Corporate Dining",
  site: "Harbour Tower",
  location: "1 Harbour Road",
  checklist: "Kitchen Safety Walk",
  mode: "Safety Walk Conversation",
  virtualVisit: "Yes",
  visitDate: "",
  submittedOn: "",
  completion: "100%",
  contactName: "",
  contactEmail: "",
  sections: null,
  observations: [],
  followUpDate: "",
  signature: null,
  picturesLeftOut: 0,
  ...changes,
});

describe("a walk's report mail", () => {
  it("keeps device texts as text: escaped in the HTML, on one line in the subject", () => {
    const mail = renderWalk(
      view({
        site: "Harbour <script>alert(1)</script>\r\nBcc: all@quendra.example",
        observations: [{ number: 1, observationType: "Good_Practice", typeCaption: "Good Practice", comment: `"Clean" & <tidy>`, photos: [], pictures: [] }],
      }),
    );
    // The CR LF pair becomes one space, so `Bcc:` stays inside the subject's value and starts no
    // header of its own.
    expect(mail.subject).toBe("Safety Walk Report: Harbour <script>alert(1)</script> Bcc: all@quendra.example");
    expect(mail.html).not.toContain("<script>");
    expect(mail.html).toContain("&#34;Clean&#34; &#38; &#60;tidy&#62;");
    expect(mail.text).toContain(`  Comment: "Clean" & <tidy>`);
  });

  it("leaves out what the walk does not have: answers of a conversation walk, follow-up, signature, contact lines", () => {
    const mail = renderWalk(view());
    expect(mail.text).not.toMatch(/Guided Safety Walk|Follow up|Signature|Visit date/);
    expect(mail.text.split("\n")).toContain("On site contact");
  });

  it.each(languages.map((language) => [language]))("is written in %s", (language) => {
    const mail = renderWalk(view({ language }));
    expect(mail.html).toContain(`lang="${language.replace("_", "-")}"`);
    const english = renderWalk(view());
    // Both mails name the same site, so only the translated wording can make the subjects differ.
    if (language === "en_US") expect(mail.subject).toBe(english.subject);
    else expect(mail.subject).not.toBe(english.subject);
    expect(mail.subject).toContain("Harbour Tower");
  });
});
