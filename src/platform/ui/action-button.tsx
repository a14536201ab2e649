// A button that runs a screen action: hidden from users whose roles may not run it, disabled
// while its flow runs (unless the screen says otherwise).
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../i18n/i18n";
import { useAction } from "../screens/action";
import { useStyles } from "../styling/use-styles";
import { actionOptions, actionRun, leaveFocusedField, type ActionProps } from "./action-props";
import { Icon, type IconSource } from "./icon";
import { usePressed } from "./pressed";
import { useTexts } from "./texts";

export interface ActionButtonProps extends ActionProps {
  caption?: DisplayText;
  icon?: IconSource;
  /** The accessible name of a button without a caption (an icon button). */
  accessibleName?: DisplayText;
  /** Disabled whatever the action does (a read-only form). */
  disabled?: boolean;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export const ActionButton = observer(function ActionButton(props: ActionButtonProps) {
  const texts = useTexts();
  const styles = useStyles("Button", props.styleClasses, props.conditionalClass);
  const action = useAction(actionRun(props), actionOptions(props));
  const press = usePressed();
  if (!action.visible) return null;
  const disabled = action.disabled || props.disabled === true;
  return (
    <button
      type="button"
      className={styles.className}
      disabled={disabled}
      aria-label={texts.optional(props.accessibleName)}
      aria-busy={action.running || undefined}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 44,
        minHeight: 44,
        cursor: disabled ? "default" : "pointer",
        ...styles.part("container", disabled && "disabled", press.pressed && !disabled && "pressed"),
      }}
      {...press.handlers}
      onClick={(event) => {
        leaveFocusedField(event.currentTarget);
        void action.invoke();
      }}
    >
      {props.icon !== undefined && <Icon icon={props.icon} style={styles.part("icon", disabled && "disabled")} />}
      {props.caption !== undefined && <span style={styles.part("caption", disabled && "disabled")}>{texts.text(props.caption)}</span>}
    </button>
  );
});
