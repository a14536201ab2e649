// A picture that opens full screen when tapped: there it fits the screen and can be pinched or
// double-tapped larger, dragged and scrolled, and closed with its close button or Escape.
import { observer } from "mobx-react-lite";
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { Icon, type IconSource } from "./icon";
import { Image } from "./image";
import { Overlay } from "./overlay";
import { usePictureAddress, type PictureSource } from "./picture-source";
import { useTexts } from "./texts";
import { boundedZoom, pinchZoom } from "./zoom";

/**
 * Both pictures share these props: ImageViewer spreads them unchanged into FullScreenPicture, so a
 * style class given for the small picture also reaches the overlay.
 */
export interface ImageViewerProps {
  source: PictureSource;
  /** What the picture shows: the name of the thumbnail that opens it, and of the full-size picture. */
  description: DisplayText;
  placeholder?: string;
  /** False: the picture does nothing when tapped (a thumbnail that only shows). */
  opensFullScreen?: boolean;
  /** How the small picture fills its box: cut to fill it (thumbnails, the default), or whole. */
  fit?: "cover" | "contain";
  /**
   * Used only on the full-screen close button, which shows a plain ✕ character when this is left
   * out.
   */
  closeIcon?: IconSource;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

/**
 * The full-screen picture is mounted only while open is true, so its zoom and pointer state start
 * afresh at each opening.
 */
export const ImageViewer = observer(function ImageViewer(props: ImageViewerProps) {
  const [open, setOpen] = useState(false);
  const hasPicture = usePictureAddress(props.source) !== null;
  // A placeholder alone does not open: there must be an address to show large. When this is false,
  // Image gets no run and so takes no button role, tab stop or tap handler.
  const opens = props.opensFullScreen !== false && hasPicture;
  return (
    <>
      <Image
        source={props.source}
        description={props.description}
        placeholder={props.placeholder}
        fit={props.fit ?? "cover"}
        styleClasses={props.styleClasses}
        conditionalClass={props.conditionalClass}
        run={opens ? () => setOpen(true) : undefined}
        disableWhileRunning={false}
      />
      {open && <FullScreenPicture {...props} onClose={() => setOpen(false)} />}
    </>
  );
});

const FullScreenPicture = observer(function FullScreenPicture(props: ImageViewerProps & { onClose(): void }) {
  const styles = useStyles("ImageViewer", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  const address = usePictureAddress(props.source);
  // A factor of the viewport's size, not of the picture's own pixels: 1 fits the whole picture,
  // 2.5 makes the img 250% wide and high, and the viewport scrolls over the excess.
  const [zoom, setZoom] = useState(1);
  const scroller = useRef<HTMLDivElement>(null);
  // Last known position of each pressed pointer, by pointer id. It is a ref because moves update
  // it constantly and nothing drawn depends on it.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Zoom and finger distance when the second finger landed; null while no pinch is under way.
  const pinch = useRef<{ zoom: number; distance: number } | null>(null);

  // Measures between the two pointers pressed earliest, as a Map keeps insertion order and
  // updating an entry does not move it. Fewer than two give 0.
  const distance = () => {
    const [a, b] = Array.from(pointers.current.values());
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    // Capture keeps moves and the release coming here when the pointer leaves the viewport;
    // without it an entry could stay in the map after the finger is gone.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Each later move is measured against this fixed start, not the previous move, so rounding
    // does not build up. A third finger leaves the start as it is.
    if (pointers.current.size === 2) pinch.current = { zoom, distance: distance() };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    // A mouse moving with no button pressed has no entry, so hovering does not scroll.
    if (!before) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size >= 2 && pinch.current) {
      setZoom(pinchZoom(pinch.current.zoom, pinch.current.distance, distance()));
    } else if (scroller.current) {
      // Subtracting makes the picture follow the finger: a move from x 100 to 110 lowers
      // scrollLeft by 10.
      scroller.current.scrollLeft -= event.clientX - before.x;
      scroller.current.scrollTop -= event.clientY - before.y;
    }
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    // The finger that stays down goes on as a drag. Its position was kept current during the
    // pinch, so the picture does not jump.
    if (pointers.current.size < 2) pinch.current = null;
  };
  // The exponential makes equal and opposite turns cancel within the bounds: deltaY -100
  // multiplies the zoom by about 2.72, and +100 divides it by the same.
  const onWheel = (event: WheelEvent) => {
    // A trackpad pinch arrives as a wheel with the control key; a plain wheel scrolls.
    if (event.ctrlKey) setZoom((current) => boundedZoom(current * Math.exp(-event.deltaY / 100)));
  };

  // touchAction "none" stops the browser from panning or pinching by itself, which would cancel
  // the pointers the handlers follow; draggable={false} likewise prevents a native image drag. A
  // double tap at any zoom above 1 returns to 1, otherwise it goes to 2.5.
  return (
    <Overlay
      kind="ImageViewer"
      open
      onDismiss={props.onClose}
      accessibleName={props.description}
      placement="fill"
      styleClasses={props.styleClasses}
      conditionalClass={props.conditionalClass}
    >
      <div
        ref={scroller}
        style={{ position: "absolute", inset: 0, overflow: "auto", touchAction: "none", ...styles.part("viewport") }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
        onDoubleClick={() => setZoom((current) => (current > 1 ? 1 : 2.5))}
      >
        {address !== null && (
          <img
            src={address}
            alt={texts.optional(props.description) ?? ""}
            draggable={false}
            style={{ display: "block", width: `${zoom * 100}%`, height: `${zoom * 100}%`, objectFit: "contain", ...styles.part("image") }}
          />
        )}
      </div>
      <button
        type="button"
        aria-label={texts.system("Window.close")}
        style={{
          position: "absolute",
          top: "env(safe-area-inset-top, 0px)",
          right: "env(safe-area-inset-right, 0px)",
          minWidth: 44,
          minHeight: 44,
          ...styles.part("close"),
        }}
        onClick={props.onClose}
      >
        {props.closeIcon !== undefined ? <Icon icon={props.closeIcon} style={styles.part("icon")} /> : "✕"}
      </button>
    </Overlay>
  );
});
