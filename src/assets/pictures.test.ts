// @vitest-environment jsdom
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { pictureGroups, pictureUrl, pictures, shortPictureName } from "./index";

/**
 * Taken from the module's own address, so the folder does not depend on where the test run starts.
 */
const folder = path.dirname(new URL(import.meta.url).pathname);
const drawn = fs
  .readdirSync(folder)
  .filter((name) => name.endsWith(".svg"))
  .map((name) => name.slice(0, -4));

describe("the picture index", () => {
  it("lists every drawing under its file's name, and every listed name is drawn", () => {
    // Comparing whole lists catches both a drawing that is not listed and a listed name without a
    // drawing. The copy keeps sort, which works in place, from reordering the shared list.
    expect(Object.keys(pictures).sort()).toEqual([...drawn].sort());
  });

  it("puts every picture in exactly one group", () => {
    const grouped = Object.values(pictureGroups).flat();
    // Flattening keeps duplicates, so a picture in two groups makes the list too long and one in
    // no group makes it too short. The index's types check only that each grouped name exists.
    expect([...grouped].sort()).toEqual(Object.keys(pictures).sort());
  });

  it.each([
    // As the screens name them: in the image collection, in the icon set, or short.
    ["NativeMobile$Images$Group_3689.png", "Group_3689"],
    ["Marvane$iconpack$delete_2.png", "delete_2"],
    ["NativeMobile$Images$Radio_Button_Selected.png", "Radio_Button_Selected"],
    ["NativeMobile$Images$Radio_Button_Unselected.png", "Radio_Button_Unselected"],
    ["NativeMobile$Images$select_opt.png", "select_opt"],
    ["NativeMobile$Images$unselect_opt.png", "unselect_opt"],
    ["NativeMobile$Images$Group_3757_2x.png", "Group_3757_2x"],
    ["NativeMobile$Images$error_msg.png", "error_msg"],
    ["NativeMobile$Images$No_Internet.png", "No_Internet"],
    ["NativeMobile$Images$Mask_Group_105_3x.png", "Mask_Group_105_3x"],
    ["NativeMobile$Images$datepicker.png", "datepicker"],
    ["NativeMobile$Images$calendar_1.png", "calendar_1"],
    ["NativeMobile$Images$chevronDown_2x.png", "chevronDown_2x"],
    ["NativeMobile$Images$chevronUp_2x.png", "chevronUp_2x"],
    ["NativeMobile$Images$information_button.png", "information_button"],
    ["NativeMobile$Images$pdf_icon.png", "pdf_icon"],
    ["NativeMobile$Images$splashScreenBG.png", "splashScreenBG"],
    ["NativeMobile$Images$velmora.png", "velmora"],
    ["NativeMobile$Images$image.png", "image"],
    ["bell", "bell"],
    ["Icon", "Icon"],
    ["close_pop", "close_pop"],
    ["Group_3801_3x", "Group_3801_3x"],
    ["Group_3773_3x", "Group_3773_3x"],
    ["profile_back", "profile_back"],
    ["profile_blank", "profile_blank"],
    ["safetywalk", "safetywalk"],
    ["notify_event", "notify_event"],
    ["check_3", "check_3"],
    ["visit", "visit"],
    ["followup", "followup"],
    ["pastvisit", "pastvisit"],
  ])("finds %s", (name, short) => {
    expect(shortPictureName(name)).toBe(short);
    expect(pictureUrl(name)).toBe(pictures[short as keyof typeof pictures]);
    // If the short name were not in the index, both sides above would be undefined and still
    // agree; this line rules that out.
    expect(pictureUrl(name)).toBeTruthy();
  });

  it("has no picture for a name it does not know", () => {
    expect(pictureUrl("NativeMobile$Images$nothing_like_it.png")).toBeUndefined();
    // Every plain object inherits toString, so a lookup that did not ask for own keys would return
    // a function here.
    expect(pictureUrl("toString")).toBeUndefined();
  });
});

describe("the drawings", () => {
  // The list comes from the folder, so a newly added drawing is tested without a change here.
  it.each(drawn)("%s is a well-formed SVG with its own view box", (name) => {
    const source = fs.readFileSync(path.join(folder, `${name}.svg`), "utf8");
    const document = new DOMParser().parseFromString(source, "image/svg+xml");
    // The parser does not throw on malformed XML; it reports the failure as a parsererror element
    // in the document it returns, so that has to be looked for.
    expect(document.getElementsByTagName("parsererror")).toHaveLength(0);
    const root = document.documentElement;
    expect(root.tagName).toBe("svg");
    // The box must start at 0 0 and have whole-number sides: "0 0 24 24" passes, "0 0 24.5 24"
    // does not.
    expect(root.getAttribute("viewBox")).toMatch(/^0 0 \d+ \d+$/);
    // Nothing that runs or reaches out: the pictures are shown as they are.
    expect(source).not.toMatch(/<script|href="http|\son[a-z]+=/i);
  });
});
