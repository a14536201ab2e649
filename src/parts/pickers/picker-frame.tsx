// The frame every set-up picker is drawn in (the walk's and the check's): a dimmed backdrop that
// closes the picker when tapped, and a centred panel with a bold title and a close button above
// the picker's list; the pickers with a search add its search row, notice and rebuilt list.
import type { Kitchen_Operation_Form } from "../../model";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import type { Caption } from "../../platform/i18n/i18n";
import { useChangeFlow } from "../../platform/screens/action";
import { useDataSource, type DataSourceState } from "../../platform/screens/data-source";
import { useRuntime } from "../../platform/screens/runtime-context";
import type { Runtime } from "../../platform/runtime";
import { ActionButton, Container, ListView, ScrollContainer, Text, TextBox, Visible } from "../../platform/ui";
import { ScreenFrame } from "../../app/layout";
import { pictures } from "../../assets";
import { setUpFormTexts } from "./form-texts";
import { Enable_Site_Filter_On_Page, type SearchFlags } from "./picker-steps";

export function PickerFrame({ title, children }: { title: Caption; children?: ReactNode }) {
  const rt = useRuntime();
  const close = () => rt.nav.close(1);
  return (
    <ScreenFrame>
      <Container styleClasses="dropMenuContainer">
        <Container styleClasses="modalBackDrop" run={close} accessibleName={setUpFormTexts.close} />
        <Container styleClasses={["dropMenuInnerContainer", "minHeight70"]}>
          <Container styleClasses={["dropMenuHeader", "row", "alignChildrenCenter", "justifyChildrenBetween"]}>
            <Text text={title} styleClasses="menuTitle" />
            <ActionButton icon={pictures.cross} accessibleName={setUpFormTexts.close} styleClasses="closeDropButton" run={close} />
          </Container>
          <Container styleClasses={["grow", "clip"]}>{children}</Container>
        </Container>
      </Container>
    </ScreenFrame>
  );
}

/** One row of a picker's list: greyed, or in the normal text colour when it is the current choice. */
export function PickerRow({ caption, current, run }: { caption: string; current: boolean; run(): Promise<void> }) {
  return (
    <Container run={run} accessibleName={caption}>
      <Text text={caption} styleClasses="disabled" conditionalClass={current && "activeListItem"} />
    </Container>
  );
}

export interface PickerListProps<T extends { Id: string }> {
  rows: DataSourceState<T[]>;
  captionOf(row: T): string;
  isCurrent(row: T): boolean;
  choose(row: T): Promise<void>;
}

/** A picker's list: one column of rows, in pages of 100. */
export function PickerList<T extends { Id: string }>({ rows, captionOf, isCurrent, choose }: PickerListProps<T>) {
  return (
    <ListView
      items={rows}
      pageSize={100}
      keyOf={(row) => row.Id}
      itemStyleClasses="dropListItem"
      renderItem={(row) => <PickerRow caption={captionOf(row)} current={isCurrent(row)} run={() => choose(row)} />}
    />
  );
}

export interface SearchPickerProps<T extends { Id: string }, F extends SearchFlags = Kitchen_Operation_Form> {
  form: F;
  title: Caption;
  /** Each feature words its search box itself. */
  searchPlaceholder: Caption;
  /** The list source's name, the area of its log lines. */
  sourceName: string;
  source(form: F): Promise<T[]>;
  captionOf(row: T): string;
  isCurrent(row: T, form: F): boolean;
  choose(row: T, form: F): Promise<void>;
}

/** The flow behind the search box that takes the list down and puts it up again, and its name. */
export interface SearchRefresh<F extends SearchFlags> {
  name: string;
  run(rt: Runtime, form: F): Promise<void>;
}

/** Built anew each time the form switches the list on, so its source runs with the search just written. */
const SearchedList = observer(function SearchedList<T extends { Id: string }, F extends SearchFlags>({ picker }: { picker: SearchPickerProps<T, F> }) {
  const rows = useDataSource(() => picker.source(picker.form), [], { name: picker.sourceName });
  return (
    <PickerList
      rows={rows}
      captionOf={picker.captionOf}
      isCurrent={(row) => picker.isCurrent(row, picker.form)}
      choose={(row) => picker.choose(row, picker.form)}
    />
  );
}) as <T extends { Id: string }, F extends SearchFlags>(props: { picker: SearchPickerProps<T, F> }) => ReactNode;

/**
 * Each time `SiteFilterEnable` is switched off the list gets a new key for when it comes back, so a
 * search edit loads it once even when the flag goes off and on again without a render between.
 */
function useListTurn(form: SearchFlags): number {
  const [turn, setTurn] = useState(0);
  useEffect(
    () =>
      reaction(
        () => form.SiteFilterEnable,
        (shown) => {
          if (!shown) setTurn((previous) => previous + 1);
        },
        { fireImmediately: false },
      ),
    [form],
  );
  return turn;
}

/**
 * A picker over any form with the search flags: the search box writes `SearchSite` 300 ms after the
 * last keystroke and runs the refresh flow, which rebuilds the list; "No data found." shows while
 * `NDF` is on, the list while `SiteFilterEnable` is on, both set by the list source.
 */
export const FormSearchPicker = observer(function FormSearchPicker<T extends { Id: string }, F extends SearchFlags>(
  picker: SearchPickerProps<T, F> & { refresh: SearchRefresh<F> },
) {
  const rt = useRuntime();
  const { form, refresh: flow } = picker;
  const turn = useListTurn(form);
  const refresh = useChangeFlow(() => flow.run(rt, form), flow.name);
  return (
    <PickerFrame title={picker.title}>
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
          <Text text={setUpFormTexts.noDataFound} styleClasses={["textCenter", "padMedium"]} />
        </Visible>
        <Visible when={() => form.SiteFilterEnable}>{() => <SearchedList key={turn} picker={picker} />}</Visible>
      </ScrollContainer>
    </PickerFrame>
  );
}) as <T extends { Id: string }, F extends SearchFlags>(props: SearchPickerProps<T, F> & { refresh: SearchRefresh<F> }) => ReactNode;

/** The walk form's search picker: its refresh commits the form between taking the list down and putting it up. */
const walkRefresh: SearchRefresh<Kitchen_Operation_Form> = { name: "Enable_Site_Filter_On_Page", run: Enable_Site_Filter_On_Page };

export function SearchPicker<T extends { Id: string }>(picker: SearchPickerProps<T>) {
  return <FormSearchPicker<T, Kitchen_Operation_Form> {...picker} refresh={walkRefresh} />;
}
