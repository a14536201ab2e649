// The signature sheet every signing shows, its pad's drawing and its close, with its captions.
export { Remove_User_Signature, writeSignaturePicture } from "./signature-flows";
export { SignatureSheet, type SignatureSheetWording } from "./signature-sheet";
export { signatureTexts } from "./texts";
