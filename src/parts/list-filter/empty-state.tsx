// The lists' empty state: a large picture above "You have no task to perform", shown while the
// form object's count is 0.
import { Container, Image, Text } from "../../platform/ui";
import { pictures } from "../../assets";
import { listFilterTexts } from "./texts";

export function EmptyState() {
  return (
    <Container styleClasses="alignChildrenCenter justifyChildrenCenter gapMedium padVerticalLarge">
      <Image source={pictures.Group_3773_3x} styleClasses="imageLarger" />
      <Text text={listFilterTexts.noTask} styleClasses="textParagraph textCenter" />
    </Container>
  );
}
