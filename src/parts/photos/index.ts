// Photo sets, which every owner of photos shares: the attach flow with its pop-up (a screen of
// its own), the grid of an owner's photos with its removal, the owner's follower, and the
// re-reads of records a screen watches.
import type { ScreenModules } from "../../app/register-screens";

export const photoScreens: ScreenModules = {
  "NativeMobile.Observations_Action_Native_Pop": () => import("./photo-popup-screen"),
};

export { PhotoArea } from "./photo-area";
export {
  Cancel_Image_Pop_Page,
  Close_Image_Pop_Page,
  Dismiss_Image_Pop_Page,
  Save_Image_Pop_Page,
  Take_Photo_From_Camera,
  Take_Photo_From_Library,
} from "./photo-popup-flows";
export { Delete_Image_For_Observations } from "./photo-removal";
export { attachPhoto, keptPictures, type PhotoSetFollower } from "./photo-sets";
export { useRecordChanges } from "./record-changes";
