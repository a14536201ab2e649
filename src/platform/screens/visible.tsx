// A part of a screen shown while a condition holds. Its children are not built while it is
// hidden; hiding it and showing it again builds them anew and runs their data sources again,
// also when a flow does both in one run with only a short wait between (the hidden state may
// never reach the screen then, so each hide is counted as it happens, not as it renders).
import { Fragment, useEffect, useRef, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { reaction } from "mobx";
import { RebuildScope } from "./rebuild";

export interface VisibleProps {
  /** Pass a function reading the form object, so that a hide between two renders is seen. */
  when: boolean | (() => boolean);
  /** A function keeps hidden children from being built at all. */
  children: ReactNode | (() => ReactNode);
  /**
   * Hiding and showing again rebuilds the part in place: once built, it stays on the page while
   * hidden, and showing it again reruns its data sources (see RebuildScope). For a part that a
   * flow rebuilds while the user looks at it and taps it.
   */
  inPlace?: boolean;
}

export const Visible = observer(function Visible({ when, children, inPlace = false }: VisibleProps) {
  const read = useRef(when);
  read.current = when;
  const [builds, setBuilds] = useState(0);

  useEffect(
    () =>
      reaction(
        () => (typeof read.current === "function" ? read.current() : read.current),
        (shown) => {
          if (!shown) setBuilds((count) => count + 1);
        },
      ),
    [],
  );

  const shown = typeof when === "function" ? when() : when;
  const everShown = useRef(false);
  if (shown) everShown.current = true;
  const content = () => (typeof children === "function" ? children() : children);
  if (inPlace) return everShown.current ? <RebuildScope build={builds}>{content()}</RebuildScope> : null;
  if (!shown) return null;
  return <Fragment key={builds}>{content()}</Fragment>;
});
