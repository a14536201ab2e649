// A part of a screen shown while a condition holds. Its children are not built while it is
// hidden; hiding it and showing it again builds them anew and runs their data sources again,
// also when a flow does both in one run with only a short wait between (the hidden state may
// never reach the screen then, so each hide is counted as it happens, not as it renders).
import { Fragment, useEffect, useRef, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { reaction } from "mobx";

export interface VisibleProps {
  /** Pass a function reading the form object, so that a hide between two renders is seen. */
  when: boolean | (() => boolean);
  /** A function keeps hidden children from being built at all. */
  children: ReactNode | (() => ReactNode);
}

export const Visible = observer(function Visible({ when, children }: VisibleProps) {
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
  if (!shown) return null;
  return <Fragment key={builds}>{typeof children === "function" ? children() : children}</Fragment>;
});
