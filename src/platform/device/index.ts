// What the rest of the app uses of the device services.
export * from "./device";
export { pictureBounds, fittedSize, deliveredSize, type PictureSize } from "./picture-size";
export { plainFileName, lastPathSegment, jpegFileName } from "./file-name";
export { parseLink, fillFromLink, type ParsedLink } from "./link-parser";
export { isSignOnCallback } from "./sign-on-callback";
export { actionNamesMatch, type Reminder } from "./local-notifications";
export { appVersionText, builtAppVersion, systemNameOf } from "./device-information";
export { memoryKeyValues } from "./memory-key-values";
export { createTokenStore, memoryDeviceKeyHolder, type TokenStore, type DeviceKeyHolder } from "./token-store";
export { createWebDevice, type WebDevice, type WebDeviceOptions } from "./web-device";
