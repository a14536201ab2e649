// The record objects Home reads, as the object store hands them out.
import type { ModalPopup } from "../../model";

/** Home's side menu, as the flows opened from it close it. */
export type SideMenu = Pick<ModalPopup, "HomePopVisible">;
