// The title of a screen: the one given, else the title of this opening of the screen. Given a
// number of lines, a title that needs more at its class's size steps its font down until it
// fits them (or reaches its smallest size), so a long title in a narrow place wraps and shrinks
// rather than runs out of its box.
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useScreenEntry } from "../screens/screen-context";
import { useStyles } from "../styling/use-styles";
import { useTexts } from "./texts";

export interface PageTitleProps {
  title?: DisplayText;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
  /** The most lines the title takes, and the smallest font size (px) it may shrink to for that. */
  fit?: { lines: number; smallestSize: number };
}

/** The lines an inline text takes: one box per line. */
function linesOf(text: HTMLElement): number {
  return new Set([...text.getClientRects()].map((box) => Math.round(box.top))).size;
}

/** Steps the text's font down a pixel at a time, from its class's size, until it takes at most `lines` lines. */
function fitText(text: HTMLElement, classSize: string, lines: number, smallestSize: number): void {
  text.style.fontSize = classSize;
  let size = Number.parseFloat(getComputedStyle(text).fontSize);
  while (linesOf(text) > lines && size > smallestSize) {
    size = Math.max(smallestSize, size - 1);
    text.style.fontSize = `${size}px`;
  }
}

export const PageTitle = observer(function PageTitle(props: PageTitleProps) {
  const styles = useStyles("PageTitle", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  const view = useScreenEntry();
  const title = props.title ?? view?.entry.title;
  const shown = title === undefined ? "" : texts.text(title);
  const textRef = useRef<HTMLSpanElement>(null);
  const { lines, smallestSize } = props.fit ?? { lines: 0, smallestSize: 0 };
  const textStyle = styles.part("text");
  const classSize = String(textStyle.fontSize ?? "");
  useLayoutEffect(() => {
    const text = textRef.current;
    if (!text || lines === 0 || typeof ResizeObserver === "undefined") return;
    const box = text.parentElement!;
    let width = -1;
    // Only a change of the box's width can change the lines; the fit itself changes its height.
    const resizes = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      fitText(text, classSize, lines, smallestSize);
    });
    resizes.observe(box);
    fitText(text, classSize, lines, smallestSize);
    return () => resizes.disconnect();
  }, [shown, classSize, lines, smallestSize]);
  return (
    <h1 className={styles.className} style={{ margin: 0, ...styles.part("container") }}>
      <span ref={textRef} style={textStyle}>
        {shown}
      </span>
    </h1>
  );
});
