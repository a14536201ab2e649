// Shows the dialogs that flows open: one message box or confirmation at a time over the screens,
// and the blocking progress indicator. The open dialog holds the keyboard focus: Tab moves
// between its buttons only and Escape answers as its first button does.
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { observer } from "mobx-react-lite";
import type { I18n } from "../i18n/i18n";
import { useRuntime } from "../screens/runtime-context";
import { DialogService, type OpenDialog } from "./dialog-service";

const hostStyles = `
.dialog-backdrop { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.45); z-index: 1000; }
.dialog-box { background: #fff; color: #1a1a1a; border-radius: 8px; padding: 16px; width: min(85vw, 340px); box-shadow: 0 8px 32px rgba(0, 0, 0, 0.3); }
.dialog-box h2 { margin: 0 0 8px; font-size: 18px; }
.dialog-box p { margin: 0 0 16px; white-space: pre-line; }
.dialog-buttons { display: flex; justify-content: flex-end; gap: 8px; }
.dialog-buttons button { min-width: 72px; min-height: 40px; }
.progress-overlay { position: fixed; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; background: rgba(0, 0, 0, 0.35); color: #fff; z-index: 1100; }
.progress-overlay:not([data-blocking]) { opacity: 0; pointer-events: none; }
.progress-spinner { width: 40px; height: 40px; border-radius: 50%; border: 4px solid rgba(255, 255, 255, 0.35); border-top-color: #fff; animation: progress-turn 0.9s linear infinite; }
@keyframes progress-turn { to { transform: rotate(360deg); } }
@media (prefers-reduced-motion: reduce) { .progress-spinner { animation-duration: 3s; } }
`;

/**
 * How long a wait runs before its indicator shows and blocks the screen. A screen's data often
 * loads in a moment after the screen is drawn: an indicator that came and went at once would
 * swallow the tap the user aimed at what they saw, and show them nothing of why.
 */
export const progressBlocksAfterMilliseconds = 300;

/** True once the indicator has been up for the delay; false as soon as it goes. */
function useBlockingAfterDelay(shown: boolean): boolean {
  const [blocking, setBlocking] = useState(false);
  useEffect(() => {
    if (!shown) {
      setBlocking(false);
      return;
    }
    const timer = setTimeout(() => setBlocking(true), progressBlocksAfterMilliseconds);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown && blocking;
}

const messageTitles = { information: "DialogMessage.info", warning: "DialogMessage.warning", error: "DialogMessage.error" } as const;

interface Shown {
  title: string;
  text: string;
  /** First the answer Escape gives. */
  buttons: { caption: string; proceed: boolean }[];
  role: "alertdialog" | "dialog";
}

function describe(dialog: OpenDialog, i18n: I18n): Shown {
  if (dialog.kind === "confirm") {
    return {
      title: dialog.title !== undefined ? i18n.text(dialog.title) : i18n.system("ConfirmationDialog.caption"),
      text: i18n.text(dialog.question),
      buttons: [
        { caption: dialog.cancel !== undefined ? i18n.text(dialog.cancel) : i18n.system("DialogMessage.cancel"), proceed: false },
        { caption: dialog.proceed !== undefined ? i18n.text(dialog.proceed) : i18n.system("DialogMessage.ok"), proceed: true },
      ],
      role: "dialog",
    };
  }
  return {
    title: i18n.system(messageTitles[dialog.kind]),
    text: i18n.text(dialog.text),
    buttons: [{ caption: i18n.system("DialogMessage.ok"), proceed: true }],
    role: "alertdialog",
  };
}

export const DialogHost = observer(function DialogHost() {
  const rt = useRuntime();
  if (!(rt.ui instanceof DialogService)) throw new Error("The dialog host shows the dialogs of a DialogService.");
  const ui = rt.ui;
  const dialog = ui.current;
  const progressMessage = ui.progressMessage;
  const blocking = useBlockingAfterDelay(ui.progressShown);
  return (
    <>
      <style>{hostStyles}</style>
      {dialog && <DialogBox key={dialog.id} dialog={dialog} shown={describe(dialog, rt.i18n)} answer={(proceed) => ui.answer(dialog, proceed)} />}
      {ui.progressShown && (
        // Announced as it comes, which also makes it a region of its own over the screens.
        <div
          className="progress-overlay"
          data-blocking={blocking || undefined}
          role="progressbar"
          aria-busy="true"
          aria-live="polite"
          aria-label={progressMessage !== undefined ? rt.i18n.text(progressMessage) : "…"}
        >
          <div className="progress-spinner" />
          {progressMessage !== undefined && <p>{rt.i18n.text(progressMessage)}</p>}
        </div>
      )}
    </>
  );
});

function DialogBox({ dialog, shown, answer }: { dialog: OpenDialog; shown: Shown; answer: (proceed: boolean) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = `dialog-title-${dialog.id}`;
  const textId = `dialog-text-${dialog.id}`;

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.querySelector<HTMLButtonElement>("button:last-of-type")?.focus();
    return () => before?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      answer(shown.buttons[0].proceed);
      return;
    }
    if (event.key !== "Tab" || !box.current) return;
    const buttons = [...box.current.querySelectorAll<HTMLButtonElement>("button")];
    const index = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const next = (index + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
    event.preventDefault();
    buttons[next]?.focus();
  };

  return (
    <div className="dialog-backdrop">
      <div ref={box} className="dialog-box" role={shown.role} aria-modal="true" aria-labelledby={titleId} aria-describedby={textId} onKeyDown={onKeyDown}>
        <h2 id={titleId}>{shown.title}</h2>
        <p id={textId}>{shown.text}</p>
        <div className="dialog-buttons">
          {shown.buttons.map((button) => (
            <button key={button.caption + String(button.proceed)} type="button" onClick={() => answer(button.proceed)}>
              {button.caption}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
