// The heading row of a summary's or a report's block: its title, the required mark, and what
// stands at its right (an "Edit" link).
import type { ReactNode } from "react";
import type { DisplayText } from "../../platform/i18n/i18n";
import { Container, Text } from "../../platform/ui";

/** A heading row, optionally with the required mark, and what stands at its right (an "Edit" link). */
export function HeaderBand({ title, required = false, children }: { title: DisplayText; required?: boolean; children?: ReactNode }) {
  return (
    <Container styleClasses={["row", "alignChildrenCenter", "justifyChildrenBetween", "padVerticalSmall"]}>
      <Container styleClasses={["row", "alignChildrenCenter", "gapSmallest"]}>
        <Text text={title} styleClasses="textBold" />
        {required && <Text text="*" styleClasses="requiredIcon" />}
      </Container>
      {children}
    </Container>
  );
}
