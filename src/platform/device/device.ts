// The one door from flows to the phone. Fleshed out with the device services.
export interface Device {
  isOnline(): boolean;
  uniqueId(): string;
}
