// A button that runs a screen action: hidden from users whose roles may not run it, disabled
// while its flow runs (unless the screen says otherwise). A button whose action waits for a
// value being typed shows greyed until the value allows it, yet takes the tap: the field being
// typed in hands its text over first, and the action runs when that made it allowed, so one tap
// after typing is enough.
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../i18n/i18n";
import { useAction } from "../screens/action";
import { useStyles } from "../styling/use-styles";
import { actionOptions, actionRun, leaveFocusedField, type ActionProps } from "./action-props";
import { Icon, type IconSource } from "./icon";
import { usePressed } from "./pressed";
import { useTexts } from "./texts";

/**
 * A button says what it does: by its caption, or, showing an icon alone, by the name screen
 * readers announce, a caption in the user's language like every text the app shows.
 */
export type ButtonNaming =
  | { caption: DisplayText; icon?: IconSource; /** Replaces the caption for screen readers. */ accessibleName?: DisplayText }
  | { caption?: undefined; icon: IconSource; accessibleName: DisplayText };

export type ActionButtonProps = ActionButtonLook & ButtonNaming;

interface ActionButtonLook extends ActionProps {
  /** Disabled whatever the action does (a read-only form). */
  disabled?: boolean;
  /**
   * Whether the action is allowed now (read again after a tap has handed the typed text over);
   * while it is not the button shows greyed with `inactiveClass`.
   */
  allowedWhen?: () => boolean;
  /** The class of the greyed look while `allowedWhen` says no. */
  inactiveClass?: string;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export const ActionButton = observer(function ActionButton(props: ActionButtonProps) {
  const texts = useTexts();
  const allowed = props.allowedWhen?.() ?? true;
  const styles = useStyles("Button", props.styleClasses, [props.conditionalClass, !allowed && props.inactiveClass].filter(Boolean).join(" ") || false);
  const action = useAction(actionRun(props), actionOptions(props));
  const press = usePressed();
  if (!action.visible) return null;
  const disabled = action.disabled || props.disabled === true;
  return (
    <button
      type="button"
      className={styles.className}
      disabled={disabled}
      aria-disabled={!allowed || undefined}
      aria-label={texts.optional(props.accessibleName)}
      aria-busy={action.running || undefined}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 44,
        minHeight: 44,
        cursor: disabled || !allowed ? "default" : "pointer",
        ...styles.part("container", disabled && "disabled", press.pressed && !disabled && allowed && "pressed"),
        // The greyed look takes no touches; this button must, to take the typed text over.
        ...(allowed ? {} : { pointerEvents: "auto" }),
      }}
      {...press.handlers}
      onClick={(event) => {
        leaveFocusedField(event.currentTarget);
        if (props.allowedWhen && !props.allowedWhen()) return;
        void action.invoke();
      }}
    >
      {props.icon !== undefined && <Icon icon={props.icon} style={styles.part("icon", disabled && "disabled")} />}
      {props.caption !== undefined && <span style={styles.part("caption", disabled && "disabled")}>{texts.text(props.caption)}</span>}
    </button>
  );
});
