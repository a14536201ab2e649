// The photo part of an owner on its screen: the attach line, and once the set keeps pictures
// their thumbnails, three to a row, each with its remove button.
import { observer } from "mobx-react-lite";
import { DocImages, ImageCollector } from "../../model";
import { useDataSource, useLatestRead } from "../../platform/screens/data-source";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, GridColumn, GridRow, Image, Link, ListView, Text } from "../../platform/ui";
import { PictureBox } from "../../app/styles";
import { pictures } from "../../assets";
import { keptPictures, type PhotoSetFollower } from "./photo-sets";
import { Delete_Image_For_Observations } from "./photo-removal";
import { useRecordChanges } from "./record-changes";
import { photoTexts } from "./texts";

const watched = [ImageCollector.name, DocImages.name];

export interface PhotoAreaProps {
  /** The owner's photo set, or null while it has none. */
  photoSetId: string | null;
  /** The owner's attach flow. */
  attach(): Promise<void>;
  /** The attach line and the remove buttons act (a closed follow-up hides them). */
  editable?: boolean;
  /** The attach line shows while not editable too, its flow then doing nothing (a screen that shows it to every viewer). */
  attachShownReadOnly?: boolean;
  /** The owner's follower, which a removal tells (the event's). */
  follower?: PhotoSetFollower;
}

const Thumbnail = observer(function Thumbnail({
  picture,
  set,
  editable,
  follower,
}: {
  picture: DocImages;
  set: ImageCollector;
  editable: boolean;
  follower?: PhotoSetFollower;
}) {
  const rt = useRuntime();
  const contents = useDataSource(async () => (picture.Contents ? rt.objects.files.read(picture.Contents) : null), [picture.Contents], { name: "Photo" });
  return (
    <Container styleClasses={["posRelative", "padSmall"]}>
      <PictureBox width={50} height={50}>
        <Image
          source={contents.state === "available" ? contents.value : null}
          description={picture.Name || photoTexts.photo}
          fit="cover"
          styleClasses={["fullWidth", "fullHeight"]}
        />
      </PictureBox>
      {editable && (
        <ActionButton
          icon={pictures.cross}
          accessibleName={photoTexts.removePhoto}
          styleClasses="deleteImageButton"
          actionName="Delete_Image_For_Observations"
          run={() => Delete_Image_For_Observations(rt, set, picture, follower)}
        />
      )}
    </Container>
  );
});

export const PhotoArea = observer(function PhotoArea({ photoSetId, attach, editable = true, attachShownReadOnly = false, follower }: PhotoAreaProps) {
  const rt = useRuntime();
  const changes = useRecordChanges(rt, watched);
  const shown = useLatestRead(
    async () => {
      const set = await rt.objects.byId(ImageCollector, photoSetId);
      return { set, kept: set ? await keptPictures(rt, set) : [] };
    },
    [photoSetId, changes],
    "Photo set",
  );
  const attachShown = editable || attachShownReadOnly;
  const attachLine = (
    <Container styleClasses={["row", "wrap", "alignChildrenCenter"]}>
      {attachShown && (
        <Link caption={photoTexts.attachPhotos} styleClasses={["textSmall", "textBold", "textUnderline"]} actionName="Add_Image_Doc" run={attach} />
      )}
      {attachShown && <Text text={photoTexts.fiveMax} styleClasses="textSmall" />}
    </Container>
  );
  if (!shown?.set || shown.set.Count <= 0 || shown.kept.length === 0) return attachLine;
  const set = shown.set;
  return (
    <GridRow styleClasses="gapSmall">
      <GridColumn span={5}>{attachLine}</GridColumn>
      <GridColumn span={7}>
        <ListView
          items={shown.kept}
          pageSize={10}
          keyOf={(picture: DocImages) => picture.Id}
          columns={3}
          renderItem={(picture: DocImages) => <Thumbnail picture={picture} set={set} editable={editable} follower={follower} />}
        />
      </GridColumn>
    </GridRow>
  );
});
