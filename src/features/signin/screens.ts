// The screens of the sign-in road, by their registered names.
export { signInScreen } from "../../app/screen-table";
export const verifyScreen = "NativeMobile.Verify_OTP_Native";
