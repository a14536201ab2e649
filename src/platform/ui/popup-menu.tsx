// A pop-up menu: a trigger made of ordinary widgets opens a list of entries, each made of
// ordinary widgets and running its own action; choosing an entry, a tap beside the menu or the
// Escape key closes it.
import { observer } from "mobx-react-lite";
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useAction } from "../screens/action";
import { useStyles } from "../styling/use-styles";
import { actionOptions, actionRun, leaveFocusedField, type ActionProps } from "./action-props";
import { focusableIn } from "./dialog-focus";
import { useTexts } from "./texts";
import { useScreenOverlays } from "../screens/screen-context";
import { inScreenLayer } from "./screen-layer";

/**
 * An open flag held by the menu decides whether its entries exist at all. While it is set, a
 * backdrop and the menu are drawn through the screen's layer if there is one, then placed, and
 * then the first entry gets the focus. Entries reach the closing function through this context,
 * which follows the component tree and so still works when the menu is drawn elsewhere in the
 * page.
 */
const MenuContext = createContext<{ close(): void } | null>(null);

export interface PopupMenuProps {
  /**
   * Drawn inside a button element, so it should hold no button or link of its own.
   */
  trigger: ReactNode;
  /** The accessible name of the trigger. */
  accessibleName?: DisplayText;
  /** The menu's edge that lines up with the trigger's. */
  align?: "start" | "end";
  /**
   * Mounted on each opening and unmounted on closing, so state kept inside an entry does not
   * outlast the menu.
   */
  children?: ReactNode;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export const PopupMenu = observer(function PopupMenu(props: PopupMenuProps) {
  const styles = useStyles("PopupMenu", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // The focus goes back to the trigger because the focused entry is about to be removed, which
  // would leave a keyboard user with no place in the page.
  const close = useCallback(() => {
    setOpen(false);
    trigger.current?.focus();
  }, []);
  // Kept in a ref so that the context value stays the same object across renders and does not
  // redraw the entries by itself.
  const context = useRef({ close });
  const holder = useRef<HTMLDivElement>(null);
  const host = useScreenOverlays();

  // In the screen's layer the menu is fixed under its trigger: fixed boxes stand against the
  // app's column, not the window, so the column's corner is read from the menu first.
  useLayoutEffect(() => {
    const shown = menu.current;
    // Without a layer the menu's own absolute position places it, so nothing is measured.
    if (!open || !host || !shown || !holder.current) return;
    // Offsets left by an earlier run would be counted into the corner, so both go back to zero
    // before measuring.
    shown.style.top = "0px";
    shown.style.left = "0px";
    const corner = shown.getBoundingClientRect();
    const anchor = holder.current.getBoundingClientRect();
    // With the column's corner at 200, a trigger from 260 to 360 and a menu 120 wide, "end" gives
    // 360 - 120 = 240, written as 40px; "start" gives 260, written as 60px.
    const left = props.align === "end" ? anchor.right - corner.width : anchor.left;
    shown.style.top = `${anchor.bottom - corner.top}px`;
    shown.style.left = `${left - corner.left}px`;
  }, [open, host, props.align]);

  useEffect(() => {
    // The key handler sits on the menu, so arrows and Escape reach it only once the focus is
    // inside.
    if (open && menu.current) focusableIn(menu.current)[0]?.focus();
  }, [open]);

  const onMenuKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      // Handlers further up do not also act on the Escape that closed the menu.
      event.stopPropagation();
      close();
      return;
    }
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    // Keeps the arrow keys from scrolling the page.
    event.preventDefault();
    const items = menu.current ? focusableIn(menu.current) : [];
    // A remainder by zero would give NaN and no entry to focus.
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    // Wraps at both ends: of three entries, Down from 2 gives 3 % 3 = 0, and Up from 0 gives (0 -
    // 1 + 3) % 3 = 2. The length is added because a remainder of a negative number stays negative.
    // With the focus on no entry, Down starts at the first, since -1 + 1 = 0.
    const next = event.key === "ArrowDown" ? (at + 1) % items.length : (at - 1 + items.length) % items.length;
    items[next].focus();
  };

  return (
    <div ref={holder} className={styles.className} style={{ position: "relative", display: "flex", ...styles.part("container") }}>
      <button
        ref={trigger}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={texts.optional(props.accessibleName)}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "1 1 auto",
          minHeight: 44,
          background: "none",
          border: "none",
          padding: 0,
          color: "inherit",
          font: "inherit",
          cursor: "pointer",
          ...styles.part("trigger"),
        }}
        onClick={() => setOpen((shown) => !shown)}
      >
        {props.trigger}
      </button>
      {open &&
        inScreenLayer(
          host,
          <>
            <div aria-hidden="true" style={{ position: "fixed", inset: 0, zIndex: 99, ...styles.part("backdrop") }} onClick={close} />
            <div
              ref={menu}
              role="menu"
              style={{
                ...(host ? { position: "fixed" } : { position: "absolute", top: "100%", [props.align === "end" ? "right" : "left"]: 0 }),
                zIndex: 100,
                display: "flex",
                flexDirection: "column",
                ...styles.part("menu"),
              }}
              onKeyDown={onMenuKeyDown}
            >
              <MenuContext.Provider value={context.current}>{props.children}</MenuContext.Provider>
            </div>
          </>,
        )}
    </div>
  );
});

export interface PopupMenuItemProps extends ActionProps {
  children?: ReactNode;
  accessibleName?: DisplayText;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export const PopupMenuItem = observer(function PopupMenuItem(props: PopupMenuItemProps) {
  const styles = useStyles("PopupMenuItem", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  // Null outside a menu; the entry then just runs its action.
  const menu = useContext(MenuContext);
  const action = useAction(actionRun(props), actionOptions(props));
  // Stands after every hook, so their order holds when visibility changes.
  if (!action.visible) return null;
  return (
    <button
      type="button"
      role="menuitem"
      disabled={action.disabled}
      aria-label={texts.optional(props.accessibleName)}
      className={styles.className}
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: 44,
        textAlign: "start",
        background: "none",
        border: "none",
        color: "inherit",
        font: "inherit",
        cursor: "pointer",
        ...styles.part("container", action.disabled && "disabled"),
      }}
      onClick={(event) => {
        leaveFocusedField(event.currentTarget);
        // Closing comes before the action and does not wait for it, so a focus change made by the
        // action is not undone by the return to the trigger.
        menu?.close();
        void action.invoke();
      }}
    >
      {props.children}
    </button>
  );
});
