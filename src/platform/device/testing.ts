// The scriptable device every flow test uses: set the network, script the camera and the
// library, fire tapped notifications and incoming links, and read back what flows asked for.
import {
  notificationChannelName,
  type DeepLinks,
  type Device,
  type DeviceInformation,
  type DownloadableFile,
  type LocalNotification,
  type LocalNotifications,
  type OpenedNotification,
  type PictureRequest,
  type PictureTarget,
  type Unsubscribe,
  type UrlTarget,
} from "./device";
import { Inbox } from "./inbox";
import { memoryKeyValues } from "./memory-key-values";
import { noNotificationService, notificationsNotAllowed, reminderOf, type Reminder } from "./local-notifications";
import { pictureBounds, type PictureSize } from "./picture-size";
import { jpegFileName, plainFileName } from "./file-name";
import { randomUuid } from "./unique-id";
import { createTokenStore, memoryDeviceKeyHolder } from "./token-store";
import { builtAppVersion } from "./device-information";

export interface PictureFixture {
  contents: Blob;
  fileName: string;
}

/** What the camera or the library answers next: a picture, the user's cancel, or a failure. */
export type PictureAnswer = PictureFixture | "cancel" | Error;

/** A real 4 by 3 pixel JPEG. */
export function fixturePicture(fileName = "fixture.jpg"): PictureFixture {
  const bytes = Uint8Array.from(atob(fixtureJpeg), (character) => character.charCodeAt(0));
  return { contents: new Blob([bytes], { type: "image/jpeg" }), fileName };
}

const fixtureJpeg =
  "/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AJMAlFH/2Q==";

export class TestNotifications implements LocalNotifications {
  /** Scheduled and not delivered yet. */
  readonly scheduled: Reminder[] = [];
  /** Delivered and still shown. */
  readonly delivered: Reminder[] = [];
  readonly channels: string[] = [];
  clearCount = 0;
  /** False: the device has no notification service, and every call fails. */
  available = true;
  /** False: the user refused notifications, and scheduling one fails. */
  permitted = true;
  /** True: the permission prompt stands unanswered, and scheduling waits until `answerPrompt`. */
  promptStands = false;
  private readonly waitingOnPrompt: ((granted: boolean) => void)[] = [];
  /** Set: creating the channel fails with this. */
  channelFailure: Error | null = null;
  /** Set: clearing the delivered notifications fails with this. */
  clearFailure: Error | null = null;
  private readonly opened = new Inbox<OpenedNotification>("many");

  async schedule(notification: LocalNotification): Promise<string> {
    const reminder = reminderOf(notification, randomUuid);
    if (!this.available) throw new Error(noNotificationService);
    if (this.promptStands) this.permitted = await new Promise<boolean>((answer) => this.waitingOnPrompt.push(answer));
    if (!this.permitted) throw new Error(notificationsNotAllowed);
    if (!this.channels.includes(notificationChannelName)) {
      if (this.channelFailure) throw this.channelFailure;
      this.channels.push(notificationChannelName);
    }
    this.remove(this.scheduled, reminder.identifier);
    this.scheduled.push(reminder);
    return reminder.identifier;
  }

  /** The user answers the standing prompt at last. */
  answerPrompt(granted: boolean): void {
    this.promptStands = false;
    for (const answer of this.waitingOnPrompt.splice(0)) answer(granted);
  }

  async clearDelivered(): Promise<void> {
    if (this.clearFailure) throw this.clearFailure;
    this.clearCount += 1;
    this.delivered.splice(0);
  }

  onOpened(listener: (opened: OpenedNotification) => void): Unsubscribe {
    return this.opened.listen(listener);
  }

  /** The moment comes: every notification due by `now` is delivered. */
  deliverDue(now: Date): Reminder[] {
    const due = this.scheduled.filter((reminder) => new Date(reminder.date) <= now);
    for (const reminder of due) this.remove(this.scheduled, reminder.identifier);
    this.delivered.push(...due);
    return due;
  }

  /** The user taps a notification: a scheduled or delivered one by identifier, or any by action. */
  open(tapped: string | { actionName: string; actionId?: string }): void {
    if (typeof tapped !== "string") {
      this.opened.deliver({ identifier: "", actionName: tapped.actionName, actionId: tapped.actionId ?? "" });
      return;
    }
    const reminder = [...this.delivered, ...this.scheduled].find((kept) => kept.identifier === tapped);
    if (!reminder) throw new Error(`No notification "${tapped}" to open.`);
    this.remove(this.delivered, tapped);
    this.remove(this.scheduled, tapped);
    this.opened.deliver({ identifier: reminder.identifier, actionName: reminder.actionName, actionId: reminder.actionId });
  }

  private remove(list: Reminder[], identifier: string): void {
    const index = list.findIndex((kept) => kept.identifier === identifier);
    if (index >= 0) list.splice(index, 1);
  }
}

export interface TestDeviceOptions {
  online?: boolean;
  information?: Partial<DeviceInformation>;
  /** The link that started the app. */
  startLink?: string;
  /** Identifiers `uniqueId` answers, in order; random UUIDs after them. */
  ids?: string[];
}

export class TestDevice implements Device {
  readonly notifications = new TestNotifications();
  readonly sessionToken = createTokenStore(memoryKeyValues(), memoryDeviceKeyHolder());
  readonly keyValues = memoryKeyValues();
  /** Every picture request, with the bounds its quality gave. */
  readonly pictureRequests: { request: PictureRequest; bounds: PictureSize }[] = [];
  readonly openedUrls: { url: string; target: UrlTarget }[] = [];
  /** What `openUrl` answers. */
  openUrlAnswer = true;
  readonly downloads: { fileName: string; contents: Blob; open: boolean }[] = [];
  /** Set: the next downloads fail with this. */
  downloadFailure: Error | null = null;
  keyboardDismissals = 0;
  private online: boolean;
  private info: DeviceInformation;
  private readonly ids: string[];
  private readonly pictureAnswers: PictureAnswer[] = [];
  private readonly networkListeners = new Set<(online: boolean) => void>();
  private readonly links = new Inbox<string>("single");

  constructor(options: TestDeviceOptions = {}) {
    this.online = options.online ?? true;
    this.ids = [...(options.ids ?? [])];
    this.info = { appVersion: builtAppVersion, systemName: "Android", ...options.information };
    if (options.startLink) this.links.deliver(options.startLink);
  }

  readonly deepLinks: DeepLinks = { register: (handler) => this.links.listen(handler) };

  isOnline(): boolean {
    return this.online;
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.networkListeners]) listener(online);
  }

  onNetworkChange(listener: (online: boolean) => void): Unsubscribe {
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }

  information(): DeviceInformation {
    return { ...this.info };
  }

  setInformation(information: Partial<DeviceInformation>): void {
    this.info = { ...this.info, ...information };
  }

  uniqueId(): string {
    return this.ids.shift() ?? randomUuid();
  }

  dismissKeyboard(): void {
    this.keyboardDismissals += 1;
  }

  /** Scripts the next answers of the camera and the library; without one it gives the fixture picture. */
  answerPictures(...answers: PictureAnswer[]): void {
    this.pictureAnswers.push(...answers);
  }

  async takePicture(target: PictureTarget, request: PictureRequest): Promise<boolean> {
    const bounds = pictureBounds(request.quality, request.maxWidth, request.maxHeight);
    this.pictureRequests.push({ request, bounds });
    const answer = this.pictureAnswers.shift() ?? fixturePicture();
    if (answer === "cancel") return false;
    if (answer instanceof Error) throw answer;
    await target.write(answer.contents, jpegFileName(answer.fileName));
    return true;
  }

  async openUrl(url: string, target: UrlTarget = "SystemBrowser"): Promise<boolean> {
    this.openedUrls.push({ url, target });
    return this.openUrlAnswer;
  }

  async downloadFile(file: DownloadableFile | null | undefined, options?: { open?: boolean }): Promise<void> {
    if (!file) throw new Error("There is no file to download.");
    if (this.downloadFailure) throw this.downloadFailure;
    this.downloads.push({ fileName: plainFileName(file.fileName), contents: await file.contents(), open: options?.open ?? false });
  }

  /** A link reaches the app while it runs. */
  receiveLink(url: string): void {
    this.links.deliver(url);
  }
}

export function createTestDevice(options?: TestDeviceOptions): TestDevice {
  return new TestDevice(options);
}
