// Blocks the walk summary and the walk report share: the site card and the follow-up date.
import { observer } from "mobx-react-lite";

import { ChecklistCategory, WorkingFollowUp, type Kitchen_Operation_Form, type CheckListRespHolder } from "../../../model";

import { dateCaption, datePatterns } from "../../../platform/dates/dates";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { useDataSource } from "../../../platform/screens/data-source";
import { Container, Image, Text } from "../../../platform/ui";
import { pictures } from "../../../assets";

import { reportTexts } from "./texts";

/**
 * Each block follows one association from the object it is given and renders from the result. They
 * treat a missing target differently: the site card keeps its place with an empty sector name,
 * while the follow-up block disappears altogether.
 */
export const SiteCard = observer(function SiteCard({ form }: { form: Kitchen_Operation_Form }) {
  const rt = useRuntime();
  // The association's value is a dependency beside the form, so pointing the same form at another
  // sector leads to a new read.
  const sector = useDataSource(
    () => rt.objects.follow(form, "Kitchen_Operation_Form_ChecklistCategory", ChecklistCategory),
    [form, form.Kitchen_Operation_Form_ChecklistCategory],
    {
      name: "Site card",
    },
  );
  return (
    <Container styleClasses={["cardContainerHK", "padMedium", "gapSmallest"]}>
      <Text text={sector.state === "available" ? (sector.value?.Name ?? "") : ""} styleClasses="textBold" />
      <Text text={form.Site} />
      <Text text={form.Location} styleClasses="textSmall" />
    </Container>
  );
});

/**
 * Shows the date and time of the holder's follow-up in a card with a calendar picture that has no
 * tap action.
 */
export const FollowUpBlock = observer(function FollowUpBlock({ holder }: { holder: CheckListRespHolder }) {
  const rt = useRuntime();
  // Listing the association as well as the holder lets a follow-up attached later to the same
  // holder be picked up.
  const followUp = useDataSource(
    () => rt.objects.follow(holder, "CheckListRespHolder_FollowUp", WorkingFollowUp),
    [holder, holder.CheckListRespHolder_FollowUp],
    {
      name: "Follow-up",
    },
  );
  // Two cases end here: the read is not available yet, or it is and the walk has no follow-up.
  // Both leave out the heading too, so no empty date card is shown.
  if (followUp.state !== "available" || !followUp.value) return null;
  return (
    <Container styleClasses="gapSmall">
      <Text text={reportTexts.followUpDateTime} styleClasses="textBold" />
      <Container styleClasses={["cardContainerHK", "row", "alignChildrenCenter", "padMedium"]}>
        <Container styleClasses="grow">
          <Text text={dateCaption(followUp.value.FollowUpDate, datePatterns.dateTime)} />
        </Container>
        <Image source={pictures.datepicker} styleClasses="imageIcon" />
      </Container>
    </Container>
  );
});
