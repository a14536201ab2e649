// A picture: static (an imported asset's address) or dynamic (a picture record's contents or
// address). With nothing to show it shows the placeholder given, or an empty box of its size.
import { observer } from "mobx-react-lite";
import type { KeyboardEvent, ReactNode } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useAction } from "../screens/action";
import { useStyles } from "../styling/use-styles";
import { actionOptions, actionRun, type ActionProps } from "./action-props";
import { usePictureAddress, type PictureSource } from "./picture-source";
import { useTexts } from "./texts";

/**
 * A picture says what it shows to screen readers; a decorative one says nothing, but a tappable
 * one is a button and must say what it is, in the user's language.
 */
export type ImageProps = ImageLook & ({ run?: undefined; description?: DisplayText } | { run?: ActionProps["run"]; description: DisplayText });

interface ImageLook extends Omit<ActionProps, "run"> {
  source: PictureSource;
  /** Shown while there is no picture: an asset's address or drawn content. */
  placeholder?: string | ReactNode;
  fit?: "contain" | "cover" | "fill";
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export const Image = observer(function Image(props: ImageProps) {
  const styles = useStyles("Image", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  const address = usePictureAddress(props.source);
  const action = useAction(actionRun(props), actionOptions(props));
  const description = texts.optional(props.description) ?? "";
  const fit = props.fit ?? "contain";
  const picture = (shown: string) => (
    <img src={shown} alt={description} draggable={false} style={{ display: "block", width: "100%", height: "100%", objectFit: fit, ...styles.part("image") }} />
  );
  const content = address !== null ? picture(address) : typeof props.placeholder === "string" ? picture(props.placeholder) : (props.placeholder ?? null);
  const tappable = props.run !== undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    if (!action.disabled) void action.invoke();
  };
  return (
    <div
      className={styles.className}
      data-empty={address === null || undefined}
      role={tappable ? "button" : address === null && description !== "" ? "img" : undefined}
      aria-label={tappable || address === null ? description || undefined : undefined}
      tabIndex={tappable ? 0 : undefined}
      style={{ display: "flex", overflow: "hidden", cursor: tappable ? "pointer" : undefined, ...styles.part("container", action.disabled && "disabled") }}
      onClick={tappable ? () => !action.disabled && void action.invoke() : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      {content}
    </div>
  );
});
