// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { testRuntime } from "../testing/test-runtime";
import { RuntimeProvider } from "../screens/runtime-context";
import type { Caption } from "../i18n/i18n";
import { DialogHost, progressBlocksAfterMilliseconds } from "./dialog-host";
import type { ProgressHandle } from "./dialogs";

// Unmounts the host, so the role queries of the next test find only its own dialogs.
afterEach(cleanup);

/**
 * Each caption lists its languages in a fixed order: English first, Portuguese fifth, as the pt_PT
 * test below relies on.
 */
const texts: Record<string, Caption> = {
  "ConfirmationDialog.caption": ["Confirmation", "確認", "Подтверждение", "Растау", "Confirmação", "確認"],
  "DialogMessage.cancel": ["Cancel", "取消", "Отмена", "Болдырмау", "Cancelar", "キャンセル"],
  "DialogMessage.ok": ["OK", "確定", "ОК", "ОК", "OK", "OK"],
  "DialogMessage.warning": ["Warning", "警告", "Предупреждение", "Ескерту", "Aviso", "警告"],
};

function mount() {
  // The host throws unless the runtime's ui is a DialogService, so the tests drive the real
  // service through rt.ui.
  const rt = testRuntime({ systemTexts: texts });
  render(
    <RuntimeProvider runtime={rt}>
      <DialogHost />
    </RuntimeProvider>,
  );
  return rt;
}

describe("dialogs", () => {
  it("asks a confirmation with the system texts when the flow gives no title or captions", async () => {
    const rt = mount();
    // Starts as the opposite of the expected answer, so the check cannot pass on the placeholder.
    let answer: Promise<boolean> = Promise.resolve(false);
    // The void keeps act from receiving the promise, which settles only once the dialog is
    // answered.
    act(() => void (answer = rt.ui.confirm({ question: "Are you sure you want to delete?" })));
    const dialog = screen.getByRole("dialog", { name: "Confirmation" });
    expect(dialog.textContent).toContain("Are you sure you want to delete?");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the flow's captions in the current language and answers false on Escape", async () => {
    const rt = mount();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      rt.i18n.setLanguage("pt_PT");
      answer = rt.ui.confirm({
        title: ["Delete Action", "刪除操作", "Удаление", "Жою әрекеті", "Eliminar", "削除"],
        question: "?",
        cancel: ["No", "否", "Нет", "Жоқ", "Não", "いいえ"],
        proceed: ["Yes, Delete", "是，刪除", "Да, удалить", "Иә, жою", "Sim, eliminar", "はい、削除します"],
      });
    });
    screen.getByRole("dialog", { name: "Eliminar" });
    // The focus starts on the dialog's last button and Tab keeps it inside the dialog.
    expect(document.activeElement?.textContent).toBe("Sim, eliminar");
    // With two buttons the focus goes from index 1 to (1 + 1 + 2) % 2 = 0, and the second Tab
    // brings it back to 1.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe("Sim, eliminar");
    // Escape gives the first button's answer, here "Não", whichever button has the focus.
    await userEvent.keyboard("{Escape}");
    await expect(answer).resolves.toBe(false);
  });

  it("shows message boxes one at a time, each settling when dismissed", async () => {
    const rt = mount();
    const settled: string[] = [];
    act(() => {
      void rt.ui.warning("Maximum 5 images are allowed.").then(() => settled.push("first"));
      void rt.ui.warning("Enter valid Email.").then(() => settled.push("second"));
    });
    // getByRole throws on more than one match, so this also proves that the second warning is
    // still waiting.
    expect(screen.getByRole("alertdialog", { name: "Warning" }).textContent).toContain("Maximum 5 images are allowed.");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(settled).toEqual(["first"]);
    expect(screen.getByRole("alertdialog").textContent).toContain("Enter valid Email.");
  });

  it("keeps the progress indicator while any showing is up; hiding twice is harmless", () => {
    const rt = mount();
    let outer!: ProgressHandle;
    let inner!: ProgressHandle;
    act(() => {
      outer = rt.ui.showProgress();
      inner = rt.ui.showProgress("Synchronising");
    });
    expect(screen.getByRole("progressbar").textContent).toContain("Synchronising");
    act(() => rt.ui.hideProgress(inner));
    // If a repeated hide counted again, two showings minus two hides would leave none and the
    // outer wait would lose its indicator.
    act(() => rt.ui.hideProgress(inner));
    // The query is itself the check: it throws when the indicator is gone.
    screen.getByRole("progressbar");
    act(() => rt.ui.hideProgress(outer));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("lets taps through to the screen until a wait has lasted long enough to show, and blocks from then until it ends", () => {
    // Must come before the mount, so that the delay timer the host sets is a fake one.
    vi.useFakeTimers();
    try {
      const rt = mount();
      let handle!: ProgressHandle;
      act(() => void (handle = rt.ui.showProgress()));
      // Looked up anew each time, since hiding removes the element and the next wait creates
      // another.
      const overlay = () => screen.getByRole("progressbar");
      // Reads the host's own style sheet, which turns pointer events off while data-blocking is
      // absent.
      const blocking = () => getComputedStyle(overlay()).pointerEvents !== "none";
      expect(blocking()).toBe(false);
      act(() => {
        // At 299 ms the overlay still lets taps through; the one millisecond that follows reaches
        // 300 and blocks.
        vi.advanceTimersByTime(progressBlocksAfterMilliseconds - 1);
      });
      expect(blocking()).toBe(false);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(blocking()).toBe(true);
      // A wait that ends and another that begins starts from a screen the user can tap again.
      act(() => rt.ui.hideProgress(handle));
      // The new wait has its own full delay; the blocking state of the one before must not carry
      // over.
      act(() => void rt.ui.showProgress());
      expect(blocking()).toBe(false);
    } finally {
      // In a finally, so that a failed check does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });
});
