// The title of a screen: the one given, else the title of this opening of the screen.
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../i18n/i18n";
import { useScreenEntry } from "../screens/screen-context";
import { useStyles } from "../styling/use-styles";
import { useTexts } from "./texts";

export interface PageTitleProps {
  title?: DisplayText;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export const PageTitle = observer(function PageTitle(props: PageTitleProps) {
  const styles = useStyles("PageTitle", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  const view = useScreenEntry();
  const title = props.title ?? view?.entry.title;
  return (
    <h1 className={styles.className} style={{ margin: 0, ...styles.part("container") }}>
      <span style={styles.part("text")}>{title === undefined ? "" : texts.text(title)}</span>
    </h1>
  );
});
