import type { Migration } from "./migration";

/** The columns that named a person by e-mail address on the day of this migration. */
const names: Record<string, readonly string[]> = {
  marvane__checklist_response: ["SiteEmpEmail", "SubmittedBy"],
  marvane__notify_event_details: ["AssignedUserEmail"],
  marvane__user_drop_list: ["UserEmail"],
};

/** The form accounts are looked up by: trimmed of any white space, in lower case. */
const normal = (name: string) => name.trim().toLowerCase();

export const normalNames: Migration = {
  version: 14,
  name: "names of people in the form accounts are looked up by",
  // A name stored as a device sent it (a tab, a non-breaking space, a capital É) matched its
  // account in the rights' look-ups but not in a full synchronisation's gathering, which compared
  // in SQL. From here on names are stored normal: the rows before are made so. A device's cursor
  // gathered under the old comparison lacks what the mended names now give, so each device gets
  // the whole set once.
  async up(transaction) {
    let mended = 0;
    for (const [table, columns] of Object.entries(names)) {
      const rows = await transaction
        .selectFrom(table)
        .select(["Id", ...columns])
        .execute();
      for (const row of rows) {
        const changed: Record<string, string> = {};
        for (const column of columns) {
          const value = row[column];
          if (typeof value === "string" && normal(value) !== value) changed[column] = normal(value);
        }
        if (Object.keys(changed).length === 0) continue;
        await transaction.updateTable(table).set(changed).where("Id", "=", String(row.Id)).execute();
        mended += 1;
      }
    }
    if (mended === 0) return;
    await transaction.deleteFrom("sync_page_records").execute();
    await transaction.deleteFrom("sync_page_sets").execute();
  },
};
