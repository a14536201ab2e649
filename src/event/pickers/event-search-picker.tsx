// The frame of the event's two search pickers: the walk's picker frame and list, with a search row
// bound to the working copy's `SearchSite` that hands the text over 300 ms after the last keystroke.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import type { Caption } from "../../platform/i18n/i18n";
import { useChangeFlow } from "../../platform/screens/action";
import { useDataSource } from "../../platform/screens/data-source";
import { useRuntime } from "../../platform/screens/runtime-context";
import { Container, ScrollContainer, Text, TextBox, Visible } from "../../platform/ui";
import { PickerFrame, PickerList, setUpFormTexts } from "../../safetywalk";
import { Enable_Site_Filter_On_Page_Event } from "./list-sources";
import type { WorkingEvent } from "./working-event";

export interface EventSearchPickerProps<T extends { Id: string }> {
  event: WorkingEvent;
  title: Caption;
  searchPlaceholder: Caption;
  sourceName: string;
  source(event: WorkingEvent): Promise<T[]>;
  captionOf(row: T): string;
  isCurrent(row: T, event: WorkingEvent): boolean;
  choose(row: T, event: WorkingEvent): Promise<void>;
}

const EventList = observer(function EventList<T extends { Id: string }>({ picker }: { picker: EventSearchPickerProps<T> }) {
  const rows = useDataSource(() => picker.source(picker.event), [], { name: picker.sourceName });
  return (
    <PickerList
      rows={rows}
      captionOf={picker.captionOf}
      isCurrent={(row) => picker.isCurrent(row, picker.event)}
      choose={(row) => picker.choose(row, picker.event)}
    />
  );
}) as <T extends { Id: string }>(props: { picker: EventSearchPickerProps<T> }) => ReactNode;

/**
 * Each time `SiteFilterEnable` is switched off the list is built anew when it comes back, so a
 * search edit loads once; the flags a load sets only show or hide what is there.
 */
function useListTurn(event: WorkingEvent): number {
  const [turn, setTurn] = useState(0);
  useEffect(
    () =>
      reaction(
        () => event.SiteFilterEnable,
        (shown) => {
          if (!shown) setTurn((previous) => previous + 1);
        },
        { fireImmediately: false },
      ),
    [event],
  );
  return turn;
}

export const EventSearchPicker = observer(function EventSearchPicker<T extends { Id: string }>(picker: EventSearchPickerProps<T>) {
  const rt = useRuntime();
  const { event } = picker;
  const turn = useListTurn(event);
  const refresh = useChangeFlow(() => Enable_Site_Filter_On_Page_Event(rt, event), "Enable_Site_Filter_On_Page_Event");
  return (
    <PickerFrame title={picker.title}>
      <Container styleClasses="dropMenuHeader">
        <TextBox
          value={event.SearchSite}
          placeholder={picker.searchPlaceholder}
          accessibleName={picker.searchPlaceholder}
          maxLength={200}
          autocomplete
          debounceMilliseconds={300}
          styleClasses="textboxStyleHK"
          onChange={(text) => {
            event.SearchSite = text;
            refresh();
          }}
        />
      </Container>
      <ScrollContainer styleClasses="grow">
        <Visible when={() => event.NDF}>
          <Text text={setUpFormTexts.noDataFound} styleClasses={["textCenter", "padMedium"]} />
        </Visible>
        <Visible when={() => event.SiteFilterEnable}>{() => <EventList key={turn} picker={picker} />}</Visible>
      </ScrollContainer>
    </PickerFrame>
  );
}) as <T extends { Id: string }>(props: EventSearchPickerProps<T>) => ReactNode;
