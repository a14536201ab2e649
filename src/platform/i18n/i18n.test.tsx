// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { fillPlaceholders, Languages, type Caption } from "./i18n";

// Unmounts what a test rendered, so a later text lookup cannot match a leftover.
afterEach(cleanup);

/**
 * In the order of `languages`: kk_KZ is at index 3 and ja_JP at index 5.
 */
const back: Caption = ["Back", "返回", "Назад", "Артқа", "Voltar", "戻る"];

describe("languages", () => {
  it.each<[string, readonly (string | number)[], string]>([
    ["{1} to {2} of {3}", [1, 10, 25], "1 to 10 of 25"],
    ["{2} before {1}", ["a", "b"], "b before a"],
    ["Page {1} of {1}", [3], "Page 3 of 3"],
    ["Less than {1}", [], "Less than {1}"],
    ["No placeholder", ["extra"], "No placeholder"],
  ])("fills %j with %j", (text, args, filled) => {
    expect(fillPlaceholders(text, ...args)).toBe(filled);
  });

  it("looks a caption up in the current language, falling back to en_US for an empty text", () => {
    const i18n = new Languages("kk_KZ");
    expect(i18n.text(back)).toBe("Артқа");
    // Index 3 is empty here, so the text at index 0 is used.
    expect(i18n.text(["Sync", "同步", "", "", "", ""])).toBe("Sync");
    expect(i18n.text("Quendra")).toBe("Quendra");
    // No system texts were registered, so the key comes back as itself.
    expect(i18n.system("Navigation.unknown")).toBe("Navigation.unknown");
  });

  it("re-renders what the screens show when the language changes", () => {
    const i18n = new Languages();
    // `observer` tracks the language read inside `text`, which is what makes the label render
    // again.
    const Label = observer(() => <span>{i18n.text(back)}</span>);
    render(<Label />);
    screen.getByText("Back");
    act(() => i18n.setLanguage("ja_JP"));
    screen.getByText("戻る");
    // The cast gets past the compiler to reach the runtime check.
    expect(() => i18n.setLanguage("de_DE" as never)).toThrow('"de_DE" is not one of the app\'s languages.');
  });
});
