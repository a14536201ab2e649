// The frame the three check pickers share: a dimmed backdrop and a close cross that close the
// picker, a title, a search box that rebuilds the list 300 ms after the last keystroke, the
// "No data found." notice and the list of rows, the current choice in the text colour.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useChangeFlow } from "../../platform/screens/action";
import { useDataSource } from "../../platform/screens/data-source";
import type { Caption } from "../../platform/i18n/i18n";
import { useRuntime } from "../../platform/screens/runtime-context";
import { ActionButton, Container, ListView, ScrollContainer, Text, TextBox, Visible } from "../../platform/ui";
import { ScreenFrame } from "../../app/layout";
import { pictures } from "../../assets";
import { Enable_Site_Filter_On_Page } from "../../safetywalk";
import type { WalkForm } from "./check-form";
import { checkSetupTexts } from "./texts";

export interface CheckPickerProps<T extends { Id: string }> {
  form: WalkForm;
  title: Caption;
  searchPlaceholder: Caption;
  /** The list source's name, the area of its log lines. */
  sourceName: string;
  source(form: WalkForm): Promise<T[]>;
  captionOf(row: T): string;
  isCurrent(row: T, form: WalkForm): boolean;
  choose(row: T, form: WalkForm): Promise<void>;
}

/** Built anew each time the form switches the list on, so its source runs with the search just written. */
const PickerList = observer(function PickerList<T extends { Id: string }>({ picker }: { picker: CheckPickerProps<T> }) {
  const rows = useDataSource(() => picker.source(picker.form), [], { name: picker.sourceName });
  return (
    <ListView
      items={rows}
      pageSize={100}
      keyOf={(row) => row.Id}
      itemStyleClasses="dropListItem"
      renderItem={(row) => (
        <Container run={() => picker.choose(row, picker.form)} accessibleName={picker.captionOf(row)}>
          <Text text={picker.captionOf(row)} styleClasses="disabled" conditionalClass={picker.isCurrent(row, picker.form) && "activeListItem"} />
        </Container>
      )}
    />
  );
});

export const CheckPicker = observer(function CheckPicker<T extends { Id: string }>(picker: CheckPickerProps<T>) {
  const rt = useRuntime();
  const { form } = picker;
  const close = () => rt.nav.close(1);
  const refresh = useChangeFlow(() => Enable_Site_Filter_On_Page(rt, form), "Enable_Site_Filter_On_Page");
  return (
    <ScreenFrame>
      <Container styleClasses="dropMenuContainer">
        <Container styleClasses="modalBackDrop" run={close} accessibleName={checkSetupTexts.close} />
        <Container styleClasses={["dropMenuInnerContainer", "minHeight70"]}>
          <Container styleClasses={["dropMenuHeader", "row", "alignChildrenCenter", "justifyChildrenBetween"]}>
            <Text text={picker.title} styleClasses="menuTitle" />
            <ActionButton icon={pictures.cross} accessibleName={checkSetupTexts.close} styleClasses="closeDropButton" run={close} />
          </Container>
          <Container styleClasses="dropMenuHeader">
            <TextBox
              value={form.SearchSite}
              placeholder={picker.searchPlaceholder}
              accessibleName={picker.searchPlaceholder}
              maxLength={200}
              autocomplete
              debounceMilliseconds={300}
              styleClasses="textboxStyleHK"
              onChange={(text) => {
                form.SearchSite = text;
                refresh();
              }}
            />
          </Container>
          <ScrollContainer styleClasses="grow">
            <Visible when={() => form.NDF}>
              <Text text={checkSetupTexts.noDataFound} styleClasses={["textCenter", "padMedium"]} />
            </Visible>
            <Visible when={() => form.SiteFilterEnable}>{() => <PickerList picker={picker} />}</Visible>
          </ScrollContainer>
        </Container>
      </Container>
    </ScreenFrame>
  );
}) as <T extends { Id: string }>(props: CheckPickerProps<T>) => ReactNode;
