// The roles a person holds on a record, each given its part of the record by the rights table.

/** The account on its own record; a record's owner (named by its owner association, or the one who made it); the people a record names. */
export type Role = "self" | "owner" | "site contact" | "submitter" | "assignee";
