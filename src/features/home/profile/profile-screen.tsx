// NativeMobile.User_Profile_Native_Page: the signed-in user's own account, with the photo that
// opens the photo pop-up, the name, role, department and region to edit, and "Save".
import { observer } from "mobx-react-lite";
import { Country_Departments, Country_Regions, Country_Roles, type Account } from "../../../model";
import type { RecordObject, RecordShape } from "../../../platform/database/declarations";
import type { SortOrder } from "../../../platform/objects/conditions";
import type { AttributeName } from "../../../platform/objects/object-store";
import { signedInRoles } from "../../../platform/screens/action";
import { useDataSource } from "../../../platform/screens/data-source";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { ActionButton, Container, Image, ReferenceSelector, ScrollContainer, Text, TextBox } from "../../../platform/ui";
import { ScreenFrame } from "../../../app/layout";
import { pictures } from "../../../assets";
import { captions } from "./captions";
import { Save_User_Profile_Data, Set_User_Image } from "./profile-flows";
import { UserAvatar } from "./user-avatar";

/** Every stored record of a reference list, by its shown name ascending. */
function useSortedList<R extends RecordShape>(declaration: R, by: AttributeName<R>) {
  const rt = useRuntime();
  // The sort is part of the query, so the list arrives in order and the selectors show it as it
  // comes: roles stored as Sous Chef, Head Chef, Auditor are offered as Auditor, Head Chef, Sous
  // Chef. The entry gives only the attribute and relies on the default direction, ascending.
  const sort: readonly SortOrder<AttributeName<R>>[] = [{ by }];
  // The declaration is the only dependency, so the list is not queried again at every keystroke in
  // the name box, which renders the screen anew. This holds because each caller passes a fixed
  // attribute name with its declaration. The cast gives the records back the type of R for the
  // keyOf and captionOf functions of the selectors.
  return useDataSource(async () => (await rt.objects.retrieve(declaration, { sort })).list as readonly RecordObject<R>[], [declaration], {
    name: declaration.name,
  });
}

/**
 * The account is the very object that Go_To_User_Profile_Page prepared, not a copy: each onChange
 * writes straight into it, and as an observer the component renders again, so the heading above
 * the form follows the name box. Nothing reaches the device's store until Save_User_Profile_Data
 * commits the account. The photo is the exception, since its pop-up stores the picture and the
 * link by itself.
 */
const ProfileScreen = observer(function ProfileScreen({ param: account }: ScreenProps<Account>) {
  const rt = useRuntime();
  // The three lists load separately, and the selectors receive the data sources themselves instead
  // of waiting for them here. A choice stores only the Id of the record in the account. Choosing
  // the empty entry hands over no record, and "?.Id ?? null" turns that into null, which clears
  // the link.
  const roles = useSortedList(Country_Roles, "RoleName");
  const departments = useSortedList(Country_Departments, "DepartName");
  // These records feed the "Region" selector, whose choice goes into Account_Country_Regions. The
  // attribute account.Region is something else: it holds the joined country names and is shown in
  // the disabled "Country" box, so the two must not be exchanged.
  const regions = useSortedList(Country_Regions, "RegionName");
  // Two boxes are read-only: "Email" shows account.Name, and "Country" shows text that is rebuilt
  // at each opening, so an edit there would be lost. They have no onChange for that reason. The
  // photo area and "Save" both name the flow they run and the roles that may run it.
  return (
    <ScreenFrame>
      <Container styleClasses={["profileHeaderBox", "posRelative"]}>
        <Image source={pictures.profile_back} fit="cover" styleClasses={["backImage", "fullHeight"]} />
        <Container styleClasses={["userImageMainBox", "alignChildrenCenter"]}>
          <Container styleClasses={["userImageBox", "alignChildrenCenter", "justifyChildrenCenter"]}>
            <UserAvatar
              account={account}
              placeholder={pictures.profile_blank}
              styleClasses="userImage"
              roles={signedInRoles}
              actionName="Set_User_Image"
              run={() => Set_User_Image(rt, account)}
            />
          </Container>
        </Container>
      </Container>
      <Text text={account.FullName} styleClasses={["textBold", "textH4", "textCenter", "padMedium"]} />
      <ScrollContainer styleClasses="grow">
        <Container styleClasses={["padHorizontalMedium", "gapMedium", "padBottomLarge"]}>
          <TextBox
            label={captions.name}
            placeholder={captions.enterName}
            value={account.FullName}
            onChange={(value) => (account.FullName = value)}
            maxLength={200}
            field={{ target: account, attribute: "FullName" }}
            styleClasses="textboxStyleHK"
          />
          <TextBox label={captions.email} value={account.Name} maxLength={100} disabled styleClasses="textboxStyleHK" />
          <ReferenceSelector
            label={captions.role}
            emptyCaption={captions.selectRole}
            options={roles}
            value={account.Account_Country_Roles}
            keyOf={(role) => role.Id}
            captionOf={(role) => role.RoleName}
            onChange={(role) => (account.Account_Country_Roles = role?.Id ?? null)}
            styleClasses="selectionStyleHK"
          />
          <ReferenceSelector
            label={captions.department}
            emptyCaption={captions.selectDepartment}
            options={departments}
            value={account.Account_Country_Departments}
            keyOf={(department) => department.Id}
            captionOf={(department) => department.DepartName}
            onChange={(department) => (account.Account_Country_Departments = department?.Id ?? null)}
            styleClasses="selectionStyleHK"
          />
          <TextBox label={captions.country} value={account.Region} maxLength={200} disabled styleClasses="textboxStyleHK" />
          <ReferenceSelector
            label={captions.region}
            emptyCaption={captions.selectRegion}
            options={regions}
            value={account.Account_Country_Regions}
            keyOf={(region) => region.Id}
            captionOf={(region) => region.RegionName}
            onChange={(region) => (account.Account_Country_Regions = region?.Id ?? null)}
            styleClasses="selectionStyleHK"
          />
          <Container styleClasses={["alignChildrenCenter", "marginTopMedium"]}>
            <ActionButton
              caption={captions.save}
              styleClasses="safetyWalkButton"
              roles={signedInRoles}
              actionName="Save_User_Profile_Data"
              run={() => Save_User_Profile_Data(rt, account)}
            />
          </Container>
        </Container>
      </ScrollContainer>
    </ScreenFrame>
  );
});

// The navigator opens it with the record its registration names.
export default ProfileScreen as ScreenComponent;
