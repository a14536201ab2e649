// Records in memory and in the device database. Fleshed out with the device database.
export interface ObjectStore {
  readonly ready: Promise<void>;
}
