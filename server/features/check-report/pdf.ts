// A check's report as a PDF file: the same facts, answers with their photos, actions, comments
// and signatures as its mail, in the reader's language, on A4 pages, its letters in embedded
// fonts of every script the app's languages write. Device texts are only ever drawn as text.
import PDFDocument from "pdfkit";
import type { Caption } from "../../../src/model";
import { inLanguage } from "../reports/report";
import { reportTexts } from "../reports/texts";
import { fill } from "../reports/parts";
import { questionLines } from "../reports/checklist/render";
import { allPdfFonts, pdfFonts, textRuns, type PdfWeight } from "./pdf-fonts";
import { checkTexts } from "./texts";
import type { CheckView } from "./view";

export interface PdfPictures {
  /** The answers' and the close-outs' photos by file id. */
  photos: ReadonlyMap<string, Buffer>;
  signatures: { label: string; bytes: Buffer }[];
  /** Pictures already left out because they could not be read. */
  leftOut?: number;
}

export function renderCheckPdf(view: CheckView, now: Date, pictures: PdfPictures = { photos: new Map(), signatures: [] }): Promise<Buffer> {
  const t = (caption: Caption) => inLanguage(caption, view.language);
  const document = new PDFDocument({ size: "A4", margin: 50, info: { Title: `${view.title}: ${view.site}`, Creator: "Quendra", CreationDate: now } });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    document.on("data", (chunk: Buffer) => chunks.push(chunk));
    document.on("end", () => resolve(Buffer.concat(chunks)));
    document.on("error", reject);
  });
  for (const font of allPdfFonts()) document.registerFont(font.name, font.bytes);
  const fonts = { regular: pdfFonts(view.language, "regular"), bold: pdfFonts(view.language, "bold") };
  /** A text in one line or paragraph, each run of it in the font that has its letters. */
  const write = (text: string, weight: PdfWeight) => {
    const runs = textRuns(text, fonts[weight]);
    if (runs.length === 0) document.font(fonts[weight][0].name).text("");
    runs.forEach((run, index) => document.font(run.font).text(run.text, { continued: index < runs.length - 1 }));
  };
  const heading = (text: string) => {
    document.moveDown(0.8).fontSize(13).fillColor("#1f2933");
    write(text, "bold");
    document.moveDown(0.3);
  };
  // A picture the PDF cannot read (a kind it does not draw, damaged bytes) is left out, and the file says so.
  let unreadable = pictures.leftOut ?? 0;
  const picture = (bytes: Buffer, size: number) => {
    try {
      if (document.y + size > document.page.height - document.page.margins.bottom) document.addPage();
      document.image(bytes, document.page.margins.left, document.y, { fit: [size, size] });
      document.y += size + 4;
    } catch {
      unreadable += 1;
    }
  };
  const line = (text: string, options: { bold?: boolean; muted?: boolean } = {}) => {
    document.fontSize(10).fillColor(options.muted ? "#52606d" : "#1f2933");
    write(text, options.bold ? "bold" : "regular");
  };

  document.fontSize(18);
  write(view.title, "bold");
  line(view.site, { muted: true });
  heading(t(checkTexts.siteDetails));
  for (const [label, value] of view.facts) if (value !== "") line(`${label}: ${value}`);
  heading(t(checkTexts.onSiteContact));
  for (const part of view.contact) line(part);
  if (view.sections.length > 0) {
    heading(t(checkTexts.answers));
    for (const section of view.sections) {
      line(section.name, { bold: true });
      for (const part of section.parts) {
        if (part.name !== "") line(part.name, { bold: true, muted: true });
        for (const question of part.questions) {
          for (const text of questionLines(view.language, part.questionCount, question)) line(text);
          for (const photo of question.photos) {
            const bytes = pictures.photos.get(photo);
            if (bytes) picture(bytes, 120);
          }
        }
      }
      document.moveDown(0.4);
    }
  }
  if (view.actions.length > 0) {
    heading(t(checkTexts.actions));
    for (const action of view.actions) {
      line(`${action.section}: ${action.question}`, { muted: true });
      line(action.text, { bold: true });
      line([action.criticality, action.followUp !== "" ? `${t(checkTexts.followUp)}: ${action.followUp}` : ""].filter((part) => part !== "").join(" · "));
      for (const part of [action.closeOut?.taken ?? "", action.closeOut?.closed ?? ""]) if (part !== "") line(part);
      for (const photo of action.photos) {
        const bytes = pictures.photos.get(photo);
        if (bytes) picture(bytes, 120);
      }
      document.moveDown(0.3);
    }
  }
  if (view.comments !== "") {
    heading(t(checkTexts.overallComments));
    line(view.comments);
  }
  if (pictures.signatures.length > 0) {
    heading(t(checkTexts.signatures));
    for (const signature of pictures.signatures) {
      line(signature.label, { muted: true });
      picture(signature.bytes, 90);
    }
  }
  if (unreadable > 0) {
    document.moveDown(0.8);
    line(fill(t(reportTexts.picturesUnreadable), { count: String(unreadable) }), { muted: true });
  }
  document.end();
  return done;
}
