// The event's two search pickers: the walk's search picker over the working copy, whose refresh
// only takes the list down and puts it up again, as the working copy is never committed.
import type { NativeMobile_Notify_Event_Details } from "../../../model";
import type { ReactNode } from "react";
import { FormSearchPicker, type SearchPickerProps, type SearchRefresh } from "../../../parts/pickers";
import { Enable_Site_Filter_On_Page_Event } from "./list-sources";

export type EventSearchPickerProps<T extends { Id: string }> = Omit<SearchPickerProps<T, NativeMobile_Notify_Event_Details>, "form"> & {
  event: NativeMobile_Notify_Event_Details;
};

const eventRefresh: SearchRefresh<NativeMobile_Notify_Event_Details> = { name: "Enable_Site_Filter_On_Page_Event", run: Enable_Site_Filter_On_Page_Event };

export function EventSearchPicker<T extends { Id: string }>({ event, ...picker }: EventSearchPickerProps<T>): ReactNode {
  return <FormSearchPicker<T, NativeMobile_Notify_Event_Details> {...picker} form={event} refresh={eventRefresh} />;
}
