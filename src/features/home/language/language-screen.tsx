// NativeMobile.Language_Switcher: the languages the server offers, the account's own marked; a
// tap on one has the server store it and starts the app afresh in it.
import { observer } from "mobx-react-lite";
import type { User_Language, Language } from "../../../model";
import { useDataSource } from "../../../platform/screens/data-source";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Container, DataView, GridColumn, GridRow, Image, ListView, Text } from "../../../platform/ui";
import { ScreenFrame, TopBar_HK } from "../../../app/layout";
import { pictures } from "../../../assets";
import { captions } from "./captions";
import { Get_Current_User_Language, Get_Region_Languages, isCurrentLanguage, Set_User_Language } from "./language-flows";

/**
 * A tap runs Set_User_Language with this row, the marked one included, so choosing the current
 * language again still stores it and reloads.
 */
const LanguageRow = observer(function LanguageRow({ row, current }: { row: User_Language; current: Language | null }) {
  const rt = useRuntime();
  // Codes are compared, not descriptions: with current ja_JP the row whose Code is ja_JP gets the
  // picture. A null current or one with an empty Code marks no row.
  const chosen = isCurrentLanguage(row, current);
  return (
    <Container
      styleClasses={["cardContainerHK", "padMedium"]}
      accessibleName={row.Description}
      actionName="Set_User_Language"
      run={() => Set_User_Language(rt, row)}
    >
      <GridRow styleClasses="alignChildrenCenter">
        <GridColumn span={10}>
          <Text text={row.Description} />
        </GridColumn>
        <GridColumn span={2} styleClasses="alignChildrenEnd">
          {chosen && <Image source={pictures.Radio_Button_Selected} description={captions.selected} styleClasses="imageIcon" />}
        </GridColumn>
      </GridRow>
    </Container>
  );
});

/**
 * The list sits inside the DataView of the current language because each row needs that language
 * to decide on its mark. An account without a language yields null, and the rows must still show
 * then, so the rows take null as a value.
 */
const LanguageSwitcher = observer(function LanguageSwitcher() {
  const rt = useRuntime();
  const current = useDataSource(() => Get_Current_User_Language(rt), [], { name: "Get_Current_User_Language" });
  // Offline or after a server failure this is an empty list rather than an error, which leaves the
  // heading alone on the screen. Twelve languages show as ten rows first, then two more.
  const languages = useDataSource(() => Get_Region_Languages(rt), [], { name: "Get_Region_Languages" });
  return (
    <ScreenFrame>
      <TopBar_HK />
      <Container styleClasses={["padMedium", "gapMedium"]}>
        <Text text={captions.selectLanguage} styleClasses={["textBold", "textDisabled"]} />
        <DataView source={current}>
          {(language) => (
            <ListView items={languages} pageSize={10} keyOf={(row) => row.Code} renderItem={(row) => <LanguageRow row={row} current={language} />} />
          )}
        </DataView>
      </Container>
    </ScreenFrame>
  );
});

export default LanguageSwitcher;
