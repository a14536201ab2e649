/*
 * Checks that names from elsewhere lose folders, forbidden characters and outer dots, and that
 * pictures end in ".jpg".
 */
import { describe, expect, it } from "vitest";
import { jpegFileName, plainFileName } from "./file-name";

describe("file names reduced to a plain base name", () => {
  // The long name has 304 characters; 200 minus the 4 of ".pdf" leaves 196.
  it.each([
    ["Check_Report_42.pdf", "Check_Report_42.pdf"],
    ["reports/2025/Check_Report.pdf", "Check_Report.pdf"],
    ["..\\..\\Windows\\win.ini", "win.ini"],
    ["../../etc/passwd", "passwd"],
    ["..", "download"],
    ["", "download"],
    ["report\u0000.pdf\u001f", "report.pdf"],
    ['a<b>:"c"|?*.pdf', "abc.pdf"],
    ["  .hidden report.pdf. ", "hidden report.pdf"],
    [`${"x".repeat(300)}.pdf`, `${"x".repeat(196)}.pdf`],
  ])("%j → %j", (name, expected) => {
    expect(plainFileName(name)).toBe(expected);
  });

  // "../" has an empty last segment, so the fallback "picture.jpg" is used.
  it.each([
    ["DCIM/Camera/IMG_0042.HEIC", "IMG_0042.jpg"],
    ["kitchen.png", "kitchen.jpg"],
    ["photo", "photo.jpg"],
    ["../", "picture.jpg"],
  ])("a picture %j is stored as the JPEG %j", (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});
