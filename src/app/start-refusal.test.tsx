// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { browserLanguage } from "./browser-language";
import { StartRefusal } from "./start-refusal";

// The tests render into one shared document, so a page left over from an earlier case would make
// the next getByRole("alert") find two alerts and throw.
afterEach(cleanup);

describe("a start that fails", () => {
  it.each([
    [["ru-RU", "en-US"], "ru_RU"],
    [["pt-BR"], "pt_PT"],
    [["zh-Hant-HK"], "zh_HK"],
    [["fr-FR", "ja"], "ja_JP"],
    [["kk"], "kk_KZ"],
    [["de-DE"], "en_US"],
    [[], "en_US"],
  ])("speaks %j as %s", (tags, language) => {
    // The first tag with a supported language decides, not the first tag: "fr-FR" is passed over
    // and "ja" gives ja_JP. The region need not match, as pt-BR gives pt_PT, and a list with no
    // match, or an empty one, falls back to en_US.
    expect(browserLanguage(tags)).toBe(language);
  });

  it("says in the user's language what happened and starts again on a tap", async () => {
    let tries = 0;
    render(<StartRefusal reason="failed" language="ru_RU" tryAgain={() => (tries += 1)} />);
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain("Не удалось запустить Quendra");
    expect(alert.textContent).toContain("Ранее введённые данные не удалены.");
    await userEvent.click(screen.getByRole("button", { name: "Попробовать снова" }));
    expect(tries).toBe(1);
  });

  it.each([
    ["open-elsewhere", "Quendra is already open in another tab or window. Close it there, then try again."],
    ["no-durable-storage", "This browser gives Quendra no storage that lasts"],
    [null, "Something went wrong while Quendra was starting."],
  ] as const)("names the reason %s", (reason, text) => {
    render(<StartRefusal reason={reason} language="en_US" tryAgain={() => undefined} />);
    // The alert's text also holds the title and the button's caption, so only a part of it is
    // compared. The null case reaches the page's "other" text.
    expect(screen.getByRole("alert").textContent).toContain(text);
  });

  it("sends a page that is not secure to an https:// address, with no way to try the same one again", () => {
    render(<StartRefusal reason="not-secure" language="kk_KZ" tryAgain={() => undefined} />);
    expect(screen.getByRole("alert").textContent).toContain("Бұл мекенжай қауіпсіз емес");
    expect(screen.getByRole("alert").textContent).toContain("https://");
    // queryByRole gives null when nothing matches, where getByRole would throw before the absence
    // could be checked.
    expect(screen.queryByRole("button")).toBeNull();
  });
});
