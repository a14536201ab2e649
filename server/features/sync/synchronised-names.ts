// The records a device may ask for by name: those the server synchronises.
import { synchronisedRecords } from "../../database/tables";

export const synchronisedNames: readonly string[] = synchronisedRecords.map((declaration) => declaration.name);
