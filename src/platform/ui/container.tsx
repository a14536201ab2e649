// A box that lays out its children (a column unless its classes say otherwise). Given an action
// it is tappable as a whole, as the cards of the lists are: a tap anywhere on it runs the action.
import { observer } from "mobx-react-lite";
import type { KeyboardEvent, ReactNode } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useAction } from "../screens/action";
import { useStyles } from "../styling/use-styles";
import { actionOptions, actionRun, leaveFocusedField, type ActionProps } from "./action-props";
import { usePressed } from "./pressed";
import { useTexts } from "./texts";

export interface ContainerProps extends ActionProps {
  children?: ReactNode;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
  /** The accessible name of a tappable container. */
  accessibleName?: DisplayText;
  /** The widget kind whose theme class comes first ("Container" unless a family reuses it). */
  kind?: string;
}

export const Container = observer(function Container(props: ContainerProps) {
  const styles = useStyles(props.kind ?? "Container", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  const action = useAction(actionRun(props), actionOptions(props));
  const press = usePressed();
  const layout = { display: "flex", flexDirection: "column", minWidth: 0 } as const;
  if (!props.run) {
    return (
      <div className={styles.className} style={{ ...layout, ...styles.part("container") }}>
        {props.children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    if (!action.disabled) void action.invoke();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={action.disabled || undefined}
      aria-label={texts.optional(props.accessibleName)}
      className={styles.className}
      style={{ ...layout, cursor: "pointer", ...styles.part("container", action.disabled && "disabled", press.pressed && !action.disabled && "pressed") }}
      {...press.handlers}
      onClick={(event) => {
        if (action.disabled) return;
        leaveFocusedField(event.currentTarget);
        void action.invoke();
      }}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </div>
  );
});
