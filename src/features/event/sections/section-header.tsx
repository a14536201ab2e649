// The header card of a section or panel: the title at the left, a chevron at the right that
// points right while closed and down while open. A tap anywhere on the card runs its toggle.
import { observer } from "mobx-react-lite";
import type { Caption } from "../../../platform/i18n/i18n";
import { allRoles } from "../../../platform/screens/roles";
import { Container, GridColumn, GridRow, Image, Text } from "../../../platform/ui";
import { pictures } from "../../../assets";
import { sectionTexts } from "./texts";

export interface SectionHeaderProps {
  title: Caption;
  open: boolean;
  /** The required mark after the title. */
  required?: boolean;
  /** The small grey line under the title. */
  hint?: Caption | null;
  actionName: string;
  run(): Promise<void>;
}

export const SectionHeader = observer(function SectionHeader({ title, open, required = false, hint = null, actionName, run }: SectionHeaderProps) {
  return (
    <Container styleClasses={["cardContainerHK", "padMedium"]} accessibleName={title} roles={allRoles} actionName={actionName} run={run}>
      <GridRow styleClasses="alignChildrenCenter">
        <GridColumn span={9}>
          <Container styleClasses={["row", "alignChildrenCenter", "gapSmallest"]}>
            <Text text={title} styleClasses={["semiBold", "textLarge"]} />
            {required && <Text text={sectionTexts.required} styleClasses="requiredIcon" />}
          </Container>
          {hint && <Text text={hint} styleClasses={["textSmall", "textDisabled"]} />}
        </GridColumn>
        <GridColumn span={3} styleClasses="alignChildrenEnd">
          {/* Inside the card's tap: card and chevron are one target. */}
          <Image
            source={open ? pictures.chevronDown_2x : pictures.chevronRight}
            description={open ? sectionTexts.closeSection : sectionTexts.openSection}
            styleClasses="imageIcon"
          />
        </GridColumn>
      </GridRow>
    </Container>
  );
});
