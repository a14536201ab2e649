// The card of an investigation type: its radio picture, selected or not, and its caption; a tap
// runs the type's choice.
import { observer } from "mobx-react-lite";
import type { Caption } from "../../../platform/i18n/i18n";
import { allRoles } from "../../../platform/screens/roles";
import { Container, Image, Text } from "../../../platform/ui";
import { pictures } from "../../../assets";

/**
 * The card holds no state: `selected` comes from the caller, so after a tap the picture changes
 * only when the caller passes a new value.
 */
export interface TypeOptionProps {
  caption: Caption;
  selected: boolean;
  actionName: string;
  run(): Promise<void>;
}

/**
 * The outer container carries both the tap and the accessible name, so radio picture and caption
 * form one target. The picture is described by the caption only while selected; otherwise its
 * description is undefined.
 */
export const TypeOption = observer(function TypeOption({ caption, selected, actionName, run }: TypeOptionProps) {
  return (
    <Container styleClasses={["cardContainerHK", "row", "alignChildrenCenter"]} accessibleName={caption} roles={allRoles} actionName={actionName} run={run}>
      <Container styleClasses={["borderRightHK", "padMedium"]}>
        <Image
          source={selected ? pictures.Radio_Button_Selected : pictures.Radio_Button_Unselected}
          description={selected ? caption : undefined}
          styleClasses="imageIcon"
        />
      </Container>
      <Container styleClasses="padMedium">
        <Text text={caption} />
      </Container>
    </Container>
  );
});
