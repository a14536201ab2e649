// What the rest of the app uses of the device services.
export * from "./device";
export { parseLink, fillFromLink } from "./link-parser";
export { actionNamesMatch } from "./local-notifications";
export { memoryKeyValues } from "./memory-key-values";
export { createTokenStore, memoryDeviceKeyHolder } from "./token-store";
