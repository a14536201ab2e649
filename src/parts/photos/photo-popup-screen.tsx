// NativeMobile.Observations_Action_Native_Pop: the pop-up in which every photo of the app is
// taken or picked into one new picture record, then kept or discarded.
import type { DocImages } from "../../model";
import { observer } from "mobx-react-lite";
import { useDataSource } from "../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, GridColumn, GridRow, ImageViewer, Overlay, Text } from "../../platform/ui";
import { ScreenFrame } from "../../app/layout";
import { PictureBox } from "../../app/styles";
import { pictures } from "../../assets";
import {
  Cancel_Image_Pop_Page,
  Close_Image_Pop_Page,
  Dismiss_Image_Pop_Page,
  Save_Image_Pop_Page,
  Take_Photo_From_Camera,
  Take_Photo_From_Library,
} from "./photo-popup-flows";
import { photoTexts } from "./texts";

/**
 * Draws one picture record, the one `attachPhoto` passes to the navigator, and switches between
 * two stages by its `HasContents` flag. While the record is empty it offers the camera and the
 * library; once it holds a picture it offers to cancel or save. The component changes no field
 * itself: each button hands over to a flow, and being an observer it redraws when an observable
 * field it has read changes. The record is thus the only state shared between screen and flows,
 * and a filled record also makes the data source read the file for the preview.
 */
const ObservationsActionNativePop = observer(function ObservationsActionNativePop({ param: picture }: ScreenProps<DocImages>) {
  const rt = useRuntime();
  // Both fields are tested before the read, so the file store is never asked for a picture without
  // a reference: a fresh record with `HasContents` false gives null at once. Both are also listed
  // as dependencies, because a change in either makes the earlier result out of date; leaving one
  // out could keep the old preview on screen after the record was filled.
  const contents = useDataSource(
    async () => (picture.HasContents && picture.Contents ? rt.objects.files.read(picture.Contents) : null),
    [picture.Contents, picture.HasContents],
    {
      name: "Photo",
    },
  );
  // Closing has two routes with a flow each: the overlay's dismissal and the cross. The overlay's
  // callback drops the promise with `void`, while the buttons return theirs to `ActionButton`,
  // which can then follow the flow to its end. Save is the one flow that isn't given the picture.
  return (
    <ScreenFrame>
      <Overlay open accessibleName={photoTexts.photo} onDismiss={() => void Dismiss_Image_Pop_Page(rt, picture)}>
        <Container styleClasses={["dropMenuInnerContainer", "padMedium", "gapMedium", "alignChildrenCenter", "posRelative"]}>
          <Container styleClasses={["fullWidth", "alignChildrenEnd"]}>
            <ActionButton
              icon={pictures.cross}
              accessibleName={photoTexts.close}
              styleClasses="closePopButton"
              actionName="Close_Image_Pop_Page"
              run={() => Close_Image_Pop_Page(rt, picture)}
            />
          </Container>
          {/* The preview shows the whole picture; a tap on it shows it full size. */}
          <PictureBox width={62} height={62}>
            <ImageViewer
              source={contents.state === "available" ? contents.value : null}
              placeholder={pictures.image}
              description={photoTexts.photo}
              fit="contain"
              styleClasses={["fullWidth", "fullHeight"]}
            />
          </PictureBox>
          <Text text={picture.HasContents ? picture.Name : photoTexts.uploadHint} styleClasses="textCenter" />
          {/* Each pair has its own buttons: "Save" must not take over the busy state of the take flow still ending. */}
          <GridRow key={picture.HasContents ? "keep" : "take"} styleClasses="gapSmall">
            {picture.HasContents ? (
              <>
                <GridColumn span={6}>
                  <ActionButton
                    caption={photoTexts.cancel}
                    styleClasses="btnBorderedHK"
                    actionName="Cancel_Image_Pop_Page"
                    run={() => Cancel_Image_Pop_Page(rt, picture)}
                  />
                </GridColumn>
                <GridColumn span={6}>
                  <ActionButton caption={photoTexts.save} styleClasses="btnBorderedHK" actionName="Save_Image_Pop_Page" run={() => Save_Image_Pop_Page(rt)} />
                </GridColumn>
              </>
            ) : (
              <>
                <GridColumn span={6}>
                  <ActionButton
                    caption={photoTexts.takePhoto}
                    styleClasses="btnBorderedHK"
                    actionName="Take_Photo_From_Camera"
                    run={() => Take_Photo_From_Camera(rt, picture)}
                  />
                </GridColumn>
                <GridColumn span={6}>
                  <ActionButton
                    caption={photoTexts.chooseFromLibrary}
                    styleClasses="btnBorderedHK"
                    actionName="Take_Photo_From_Library"
                    run={() => Take_Photo_From_Library(rt, picture)}
                  />
                </GridColumn>
              </>
            )}
          </GridRow>
        </Container>
      </Overlay>
    </ScreenFrame>
  );
});

// The navigator opens it with the new picture record.
export default ObservationsActionNativePop as ScreenComponent;
