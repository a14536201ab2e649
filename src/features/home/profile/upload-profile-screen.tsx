// NativeMobile.Upload_User_Profile: the pop-up over the profile that replaces the profile photo
// from the camera or the library; each picture request ends it.
import type { DocImages } from "../../../model";
import { observer } from "mobx-react-lite";
import { allRoles } from "../../../platform/screens/action";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, GridColumn, GridRow, Image, Overlay, Text } from "../../../platform/ui";
import { ScreenFrame } from "../../../app/layout";
import { PictureBox } from "../../../app/styles";
import { pictures } from "../../../assets";
import { captions } from "./captions";
import { Close_Profile_Photo, Discard_Profile_Photo, Take_Photo_From_Camera_User, Take_Photo_From_Library_User } from "./profile-photo-flows";
import { pictureContents } from "./user-avatar";

/**
 * The record shown is the one the profile's account links to, so a picture written into it also
 * appears on the profile behind. There are three ways out: a picture button stores the record and
 * closes, the close button rolls it back first, and a tap on the backdrop closes without touching
 * it.
 */
const UploadUserProfile = observer(function UploadUserProfile({ param: picture }: ScreenProps<DocImages>) {
  const rt = useRuntime();
  // Contents is among the dependencies, so the picture is read again as soon as a new one is
  // written into the same record. Until the reading has answered, or when it fails, the image gets
  // null as its source and shows the placeholder.
  const contents = useDataSource(() => pictureContents(rt, picture), [picture, picture.Contents], { name: "Profile photo" });
  // With a picture held, the buttons show only while IsInit is false, which Set_User_Image sets at
  // each opening; a tap sets it to true and they disappear during the request. Without a picture
  // they stay visible in either case, so after a failed request they can still be tapped, but
  // takeProfilePhoto then returns at once.
  const showButtons = !picture.HasContents || !picture.IsInit;
  // The text under the picture depends on HasContents alone: the file name once there is a
  // picture, otherwise the hint to upload one.
  return (
    <ScreenFrame>
      <Overlay open accessibleName={captions.photo} onDismiss={() => void Close_Profile_Photo(rt)}>
        <Container styleClasses={["dropMenuInnerContainer", "padMedium", "gapMedium", "alignChildrenCenter", "posRelative"]}>
          <Container styleClasses={["fullWidth", "alignChildrenEnd"]}>
            <ActionButton icon={pictures.cross} accessibleName={captions.close} styleClasses="closePopButton" run={() => Discard_Profile_Photo(rt, picture)} />
          </Container>
          <PictureBox width={62} height={62}>
            <Image
              source={contents.state === "available" ? contents.value : null}
              placeholder={pictures.image}
              description={captions.photo}
              fit="cover"
              styleClasses={["fullWidth", "fullHeight"]}
            />
          </PictureBox>
          <Text text={picture.HasContents ? picture.Name : captions.uploadHint} styleClasses="textCenter" />
          {showButtons && (
            <GridRow styleClasses="gapSmall">
              <GridColumn span={6}>
                <ActionButton
                  caption={captions.takePhoto}
                  styleClasses="btnBorderedHK"
                  roles={allRoles}
                  actionName="Take_Photo_From_Camera_User"
                  run={() => Take_Photo_From_Camera_User(rt, picture)}
                />
              </GridColumn>
              <GridColumn span={6}>
                <ActionButton
                  caption={captions.chooseFromLibrary}
                  styleClasses="btnBorderedHK"
                  roles={allRoles}
                  actionName="Take_Photo_From_Library_User"
                  run={() => Take_Photo_From_Library_User(rt, picture)}
                />
              </GridColumn>
            </GridRow>
          )}
        </Container>
      </Overlay>
    </ScreenFrame>
  );
});

// The navigator opens it with the record its registration names.
export default UploadUserProfile as ScreenComponent;
