// The walk's typed observations as numbered cards with their photos; on the summary each card
// has an "Edit" link to the observation screen, on the report the cards are read-only.
import { observer } from "mobx-react-lite";
import { ObservationTypes, type Kitchen_Operation_Form, type CheckListRespHolder } from "../../../model";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { useDataSource } from "../../../platform/screens/data-source";
import { Container, Image, ImageViewer, Link, ListView, ResponsiveList, ScrollContainer, Text } from "../../../platform/ui";
import { pictures } from "../../../assets";
import { Get_List_Of_Observations_Reports, picturesOf, type ObservationCopy } from "./list-sources";
import { reportTexts } from "./texts";

type Picture = { Id: string; Contents: string | null; Name: string };

/**
 * Shows one picture. A picture without `Contents` yields null and no file is read; with
 * `Contents`, that value is the key handed to the file store, and it is also the source's
 * dependency, so another key means another read.
 */
const Photo = observer(function Photo({ picture }: { picture: Picture }) {
  const rt = useRuntime();
  // While the state is anything but "available", the viewer below gets null as its source, so a
  // picture still loading and one without contents look the same to it.
  const contents = useDataSource(async () => (picture.Contents ? rt.objects.files.read(picture.Contents) : null), [picture.Contents], { name: "Photo" });
  return (
    <Container styleClasses="padSmall">
      <ImageViewer
        source={contents.state === "available" ? contents.value : null}
        description={picture.Name || reportTexts.photo}
        opensFullScreen={false}
        styleClasses="photoContainer"
      />
    </Container>
  );
});

/** The pictures of a photo set, in the order the device returns them, side by side. */
const PhotoList = observer(function PhotoList({ photoSetId }: { photoSetId: string }) {
  const rt = useRuntime();
  // `picturesOf` needs nothing but the `Id` of the photo set, so the card can pass the id it got
  // in its copy instead of the row itself. No amount is given here, unlike the card's own check
  // for a first picture, so the list is not cut to one.
  const photos = useDataSource(async () => (await picturesOf(rt, { Id: photoSetId })).list, [photoSetId], {
    name: "Photo list",
  });
  return (
    <ScrollContainer horizontal>
      <ListView
        items={photos}
        pageSize={10}
        columns={5}
        keyOf={(picture: Picture) => picture.Id}
        renderItem={(picture: Picture) => <Photo picture={picture} />}
      />
    </ScrollContainer>
  );
});

/**
 * `form` and `holder` are what the list source reads the observations from; `edit` goes unchanged
 * to each card and decides which variant it shows.
 */
export interface ObservationCardsProps {
  form: Kitchen_Operation_Form;
  holder: CheckListRespHolder;
  /** The summary's "Edit" link; the report has none. */
  edit?: () => Promise<void>;
}

/**
 * Draws one copy in either of two variants. The presence of `edit` picks the variant, so a caller
 * that leaves it out gets the read-only card with the report's attachment caption.
 */
const ObservationCard = observer(function ObservationCard({ copy, edit }: { copy: ObservationCopy; edit?: () => Promise<void> }) {
  const rt = useRuntime();
  const onSummary = edit !== undefined;
  // Matters on the report alone: a filled comment stands there without its caption, an empty one
  // leaves the caption by itself. The summary shows caption and comment in both cases.
  const hasComment = copy.Comments !== "";
  return (
    <Container>
      <Container styleClasses={["row", "alignChildrenCenter", "backgroundWhite", "padSmall"]}>
        <Container styleClasses="grow">
          <Text text={`${rt.i18n.text(reportTexts.observation)}${copy.Index}`} styleClasses="textBold" />
        </Container>
        {edit && <Link caption={reportTexts.edit} styleClasses="summaryEditButton" actionName="Go_To_ObservationsPage" run={edit} />}
      </Container>
      <Container styleClasses={["cardContainerHK", "padMedium", "gapSmall"]}>
        <Text text={reportTexts.typeSelected} styleClasses="textSmall" />
        <Container styleClasses={["row", "alignChildrenCenter", "gapSmall"]}>
          <Image source={pictures.Radio_Button_Selected} styleClasses="imageIcon" />
          <Text text={ObservationTypes.values[copy.ObservationType]} />
        </Container>
        {onSummary ? (
          <Container>
            <Text text={reportTexts.comment} styleClasses="textSmall" />
            <Text text={copy.Comments} />
          </Container>
        ) : hasComment ? (
          <Text text={copy.Comments} />
        ) : (
          <Text text={reportTexts.comment} styleClasses="textSmall" />
        )}
        {copy.IsImageAttached && copy.photoSetId && (
          <Container>
            <Text text={onSummary ? reportTexts.attachmentsSummary : reportTexts.attachmentsReport} styleClasses="textSmall" />
            <PhotoList photoSetId={copy.photoSetId} />
          </Container>
        )}
      </Container>
    </Container>
  );
});

export const ObservationCards = observer(function ObservationCards({ form, holder, edit }: ObservationCardsProps) {
  const rt = useRuntime();
  // The copies are made anew for another holder or form object. Their `Index` runs from 1 without
  // gaps or repeats, which is why the list below can use it as its key; `ObservationId` could not
  // serve, since observations not yet synchronised share the value 0.
  const copies = useDataSource(() => Get_List_Of_Observations_Reports(rt, holder, form), [holder, form], { name: "Get_List_Of_Observations_Reports" });
  return (
    <ResponsiveList
      items={copies}
      pageSize={0}
      minItemWidth={280}
      keyOf={(copy: ObservationCopy) => copy.Index}
      styleClasses="gapMedium"
      renderItem={(copy: ObservationCopy) => <ObservationCard copy={copy} edit={edit} />}
    />
  );
});
