// Full, selective and pending-changes synchronisation. Fleshed out with the device database.
export interface Sync {
  full(): Promise<void>;
  pendingChanges(): Promise<void>;
}
