// A pad to sign on with a finger, with the screen's "Clear" and "Submit" buttons. "Clear"
// empties the pad; "Submit" hands the drawing over as a PNG picture to the screen's action.
// The pad draws sharp on high-density screens and keeps its strokes when its size changes.
import SignaturePadEngine from "signature_pad";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { DisplayText } from "../i18n/i18n";
import type { ActionRole } from "../screens/action";
import { allRoles } from "../screens/roles";
import { useStyles } from "../styling/use-styles";
import { ActionButton } from "./action-button";
import { pageCustomProperties, resolvedColour } from "./css-values";
import { useTexts } from "./texts";

export interface SignaturePadProps {
  clearCaption: DisplayText;
  submitCaption: DisplayText;
  /** The screen's action, given the drawing as a PNG picture. */
  onSubmit(picture: Blob): Promise<void> | void;
  /** Roles allowed to submit; all five when not given. */
  roles?: readonly ActionRole[];
  accessibleName?: DisplayText;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
  clearStyleClasses?: string | readonly string[];
  submitStyleClasses?: string | readonly string[];
}

/** The drawing as a PNG picture. */
export function canvasPicture(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((picture) => (picture ? resolve(picture) : reject(new Error("The signature could not be turned into a picture."))), "image/png"),
  );
}

export const SignaturePad = observer(function SignaturePad(props: SignaturePadProps) {
  const styles = useStyles("SignaturePad", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePadEngine | null>(null);
  const [empty, setEmpty] = useState(true);
  const pen = styles.part("pen");

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // A white ground: a transparent signature disappears on a dark viewer or report. The canvas
    // draws nothing with a colour it cannot read, so the theme's references are resolved first.
    const penColor = resolvedColour(pen.color, "rgb(0, 0, 0)", pageCustomProperties(element));
    const engine = new SignaturePadEngine(element, { backgroundColor: "rgb(255, 255, 255)", penColor });
    pad.current = engine;
    const fit = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      if (width === 0 || height === 0) return;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      if (element.width === Math.round(width * ratio) && element.height === Math.round(height * ratio)) return;
      const strokes = engine.toData();
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      element.getContext("2d")?.scale(ratio, ratio);
      engine.clear();
      engine.fromData(strokes);
    };
    fit();
    const resizes = typeof ResizeObserver !== "undefined" ? new ResizeObserver(fit) : null;
    resizes?.observe(element);
    window.addEventListener("resize", fit);
    const onStroke = () => setEmpty(engine.isEmpty());
    engine.addEventListener("endStroke", onStroke);
    // A stroke the page does not cancel is also read by the browser as a swipe, and the tap that
    // ends a swipe's glide is swallowed: the first tap on "Submit" after signing did nothing.
    const keepStroke = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener("touchmove", keepStroke, { passive: false });
    return () => {
      element.removeEventListener("touchmove", keepStroke);
      resizes?.disconnect();
      window.removeEventListener("resize", fit);
      engine.removeEventListener("endStroke", onStroke);
      engine.off();
      pad.current = null;
    };
    // The pen colour is read once: a new engine would drop the strokes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clear = () => {
    pad.current?.clear();
    setEmpty(true);
  };
  const submit = async () => {
    const element = canvas.current;
    // Nothing drawn is no signature: nothing is handed over.
    if (!element || !pad.current || pad.current.isEmpty()) return;
    await props.onSubmit(await canvasPicture(element));
  };

  return (
    <div className={styles.className} style={{ display: "flex", flexDirection: "column", minHeight: 0, ...styles.part("container") }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={texts.optional(props.accessibleName)}
        data-empty={empty || undefined}
        style={{ display: "block", width: "100%", flex: "1 1 auto", minHeight: 150, touchAction: "none", ...styles.part("pad") }}
      />
      <div style={{ display: "flex", flexDirection: "row", ...styles.part("buttons") }}>
        <ActionButton caption={props.clearCaption} run={clear} disableWhileRunning={false} styleClasses={props.clearStyleClasses} />
        <ActionButton caption={props.submitCaption} run={submit} roles={props.roles ?? allRoles} disabled={empty} styleClasses={props.submitStyleClasses} />
      </div>
    </div>
  );
});
