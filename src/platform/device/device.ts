// The one door from flows to the phone: network, camera and photo library, local notifications,
// keyboard, device information, URLs, downloads, incoming links and the session token. The web
// build implements it in web-device.ts; flow tests use the scriptable double in testing.ts.
import type { KeyValues } from "../database/key-values";
import type { TokenStore } from "./token-store";

/** Stops a subscription. */
export type Unsubscribe = () => void;

export type PictureSource = "camera" | "library";
export type PictureQuality = "low" | "medium" | "high" | "custom" | "none";

export interface PictureRequest {
  source: PictureSource;
  /** Decides the size bound; no quality counts as "none". */
  quality?: PictureQuality;
  /** Used only with the quality "custom". */
  maxWidth?: number;
  maxHeight?: number;
}

/**
 * Where a taken picture goes: the picture record. Writing puts the contents and the file name
 * (`Name`) into the record and stores it; the device knows nothing else of records.
 */
export interface PictureTarget {
  write(contents: Blob, fileName: string): Promise<void>;
}

export interface LocalNotification {
  /** When it is shown; a moment already past shows it at once. */
  date: Date;
  title?: string;
  subtitle?: string;
  /** Required. */
  body: string;
  sound?: boolean;
  /** The service assigns one when none is given. */
  identifier?: string;
  /** Routes a tapped notification to the handler registered under this name. */
  actionName?: string;
  actionId?: string;
}

/** The user tapped a local notification of this app. */
export interface OpenedNotification {
  identifier: string;
  actionName: string;
  actionId: string;
}

/** The one channel every local notification is posted on (Android). */
export const notificationChannelName = "Local notifications";

export interface LocalNotifications {
  /** Schedules one notification; answers its identifier. */
  schedule(notification: LocalNotification): Promise<string>;
  /** Removes every notification of the app that was delivered and is still shown. */
  clearDelivered(): Promise<void>;
  /**
   * Listens for tapped notifications. A tap that started the app, or came while nobody
   * listened, reaches the first listener that registers.
   */
  onOpened(listener: (opened: OpenedNotification) => void): Unsubscribe;
}

export type SystemName = "Android" | "iOS" | (string & {});

export interface DeviceInformation {
  /** The installed app's version text, e.g. "11.4". */
  appVersion: string;
  /** "Android", "iOS", or another name for other platforms. */
  systemName: SystemName;
}

export type UrlTarget = "SystemBrowser" | "InAppBrowser";

/** A file record as the download sees it: a name and a way to read the contents. */
export interface DownloadableFile {
  fileName: string;
  contents(): Promise<Blob>;
}

export interface DeepLinks {
  /**
   * Registers the one handler of incoming links, replacing an earlier one. A link that started
   * the app, or arrived while no handler was registered, is handed to it at once; each link
   * reaches a handler once.
   */
  register(handler: (url: string) => void): Unsubscribe;
}

export interface Device {
  isOnline(): boolean;
  onNetworkChange(listener: (online: boolean) => void): Unsubscribe;
  /** A new UUID. */
  uniqueId(): string;
  /** Hides the on-screen keyboard by leaving the focused input. */
  dismissKeyboard(): void;
  /**
   * Takes a picture with the camera or picks one from the library into the target, scaled
   * into the quality's bounds as a JPEG. Answers false, writing nothing, when the user cancels.
   */
  takePicture(target: PictureTarget, request: PictureRequest): Promise<boolean>;
  readonly notifications: LocalNotifications;
  information(): DeviceInformation;
  /** Opens an http(s) address; answers whether it could be handed over. */
  openUrl(url: string, target?: UrlTarget): Promise<boolean>;
  /**
   * Saves the file among the device's downloads under its plain base name and, when asked,
   * opens it with the system's viewer. Fails when there is no file or it cannot be saved or opened.
   */
  downloadFile(file: DownloadableFile | null | undefined, options?: { open?: boolean }): Promise<void>;
  readonly deepLinks: DeepLinks;
  /** The session token with which the app signs in when it starts. */
  readonly sessionToken: TokenStore;
  /** Small values the app keeps on the device across restarts (a sign-on waiting for its callback). */
  readonly keyValues: KeyValues;
}
