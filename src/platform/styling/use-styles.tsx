import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from "react";
import { StyleClasses, classNames } from "./style-classes";

const StyleContext = createContext<StyleClasses>(new StyleClasses());

export function StyleProvider({ classes, children }: { classes: StyleClasses; children: ReactNode }) {
  return <StyleContext.Provider value={classes}>{children}</StyleContext.Provider>;
}

export interface WidgetStyles {
  /** The style of one part, with the given states applied over it in order ("disabled", "pressed", …). */
  part(name: string, ...states: (string | false | undefined)[]): CSSProperties;
  /** The class names as given, for the root element's class attribute (tests and tools read them). */
  className: string;
}

/**
 * The styles of a widget: its kind's class (e.g. "Button") first, then the classes the screen
 * gives it, in order.
 */
export function useStyles(widgetKind: string, list?: string | readonly string[], conditional?: string | false): WidgetStyles {
  const registry = useContext(StyleContext);
  const names = [widgetKind, ...classNames(list), ...(conditional ? classNames(conditional) : [])];
  const key = names.join(" ");
  return useMemo(() => {
    const resolved = registry.resolve(key.split(" "));
    return {
      className: key,
      part(name, ...states) {
        let style: CSSProperties = { ...resolved[name] };
        for (const state of states) if (state) style = { ...style, ...resolved[`${name}:${state}`] };
        return style;
      },
    };
  }, [registry, key]);
}
