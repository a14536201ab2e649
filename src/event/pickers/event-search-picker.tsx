// The event's two search pickers: the walk's search picker over the working copy, whose refresh
// only takes the list down and puts it up again, as the working copy is never committed.
import type { ReactNode } from "react";
import { FormSearchPicker, type SearchPickerProps, type SearchRefresh } from "../../safetywalk";
import { Enable_Site_Filter_On_Page_Event } from "./list-sources";
import type { WorkingEvent } from "./working-event";

export type EventSearchPickerProps<T extends { Id: string }> = Omit<SearchPickerProps<T, WorkingEvent>, "form"> & { event: WorkingEvent };

const eventRefresh: SearchRefresh<WorkingEvent> = { name: "Enable_Site_Filter_On_Page_Event", run: Enable_Site_Filter_On_Page_Event };

export function EventSearchPicker<T extends { Id: string }>({ event, ...picker }: EventSearchPickerProps<T>): ReactNode {
  return <FormSearchPicker<T, WorkingEvent> {...picker} form={event} refresh={eventRefresh} />;
}
