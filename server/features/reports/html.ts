// The HTML of report mails: every text from a device or the database is escaped, and the look is
// inline styles, which mail readers keep.
import type { MailPicture } from "./pictures";

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A text for a header line: no line breaks or other control characters, at most `length` characters. */
export function headerText(text: string, length = 150): string {
  const single = text
    .replace(/\p{Cc}+/gu, " ")
    .replace(/\s+/g, " ")
    .trim();
  return single.length > length ? `${single.slice(0, length - 1)}…` : single;
}

/** Multi-line text as HTML: escaped, its line breaks kept. */
export const htmlLines = (text: string) => escapeHtml(text).replace(/\r?\n/g, "<br>");

export function mailPage(language: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="${escapeHtml(language.replace("_", "-"))}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body style="margin:0;padding:16px;background:#f4f5f7;font-family:Arial,Helvetica,sans-serif;color:#1f2933;">
<div style="max-width:640px;margin:0 auto;background:#ffffff;border-radius:8px;padding:16px;">
${body}
</div>
</body>
</html>`;
}

export const band = (title: string) =>
  `<h2 style="margin:20px 0 8px;padding:6px 10px;background:#e8eef5;border-radius:4px;font-size:15px;">${escapeHtml(title)}</h2>`;

/** Label and value rows; rows without a value are left out. */
export function facts(rows: readonly (readonly [string, string])[]): string {
  const shown = rows.filter(([, value]) => value !== "");
  if (shown.length === 0) return "";
  return `<table role="presentation" style="border-collapse:collapse;width:100%;font-size:14px;">${shown
    .map(
      ([label, value]) =>
        `<tr><td style="padding:3px 8px 3px 0;color:#52606d;vertical-align:top;white-space:nowrap;">${escapeHtml(label)}</td><td style="padding:3px 0;">${htmlLines(value)}</td></tr>`,
    )
    .join("")}</table>`;
}

/** Plain-text label and value lines; lines without a value are left out. */
export function factLines(rows: readonly (readonly [string, string])[]): string[] {
  return rows.filter(([, value]) => value !== "").map(([label, value]) => `${label}: ${value}`);
}

/** A picture carried by the mail, shown by its content id at most `size` pixels wide and high. */
export const pictureHtml = (picture: MailPicture, size: number) =>
  `<img src="cid:${escapeHtml(picture.cid)}" alt="${escapeHtml(picture.filename)}" style="max-width:${size}px;max-height:${size}px;margin:4px 4px 0 0;border-radius:4px;">`;
