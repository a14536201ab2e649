// A text link that runs a screen action ("Edit", "+ Attach Photo(s)", "Save and exit"): hidden
// from users whose roles may not run it, inert while its flow runs.
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useAction } from "../screens/action";
import { useStyles } from "../styling/use-styles";
import { actionOptions, actionRun, leaveFocusedField, type ActionProps } from "./action-props";
import { Icon, type IconSource } from "./icon";
import { useTexts } from "./texts";

export interface LinkProps extends ActionProps {
  caption: DisplayText;
  icon?: IconSource;
  /**
   * Adds to the action's own disabled state; passing false cannot enable a link whose action is
   * disabled.
   */
  disabled?: boolean;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export const Link = observer(function Link(props: LinkProps) {
  const texts = useTexts();
  const styles = useStyles("Link", props.styleClasses, props.conditionalClass);
  const action = useAction(actionRun(props), actionOptions(props));
  // This return must stay below the hooks above, since React needs the same hooks called on every
  // render.
  if (!action.visible) return null;
  const disabled = action.disabled || props.disabled === true;
  const onClick = (event: MouseEvent) => {
    // Comes before the disabled check so that a click never follows the "#" address, which would
    // change the page's hash and scroll to the top.
    event.preventDefault();
    // An anchor still receives clicks when aria-disabled is set, so the handler itself has to
    // refuse them.
    if (disabled) return;
    leaveFocusedField(event.currentTarget);
    void action.invoke();
  };
  // Dropping href while disabled also takes the link out of the tab order; the explicit role keeps
  // it announced as a link, which an anchor without href is not.
  return (
    <a
      href={disabled ? undefined : "#"}
      role="link"
      aria-disabled={disabled || undefined}
      className={styles.className}
      style={{
        display: "inline-flex",
        alignItems: "center",
        minHeight: 44,
        cursor: disabled ? "default" : "pointer",
        ...styles.part("container", disabled && "disabled"),
      }}
      onClick={onClick}
    >
      {props.icon !== undefined && <Icon icon={props.icon} style={styles.part("icon", disabled && "disabled")} />}
      <span style={styles.part("text", disabled && "disabled")}>{texts.text(props.caption)}</span>
    </a>
  );
});
