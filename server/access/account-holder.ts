// The person the rights are weighed for, reader or writer: an account, named on a record either
// by its object id or by its login e-mail address. A record holds a name in its normal form
// (person-names.ts), so it matches whatever its case and the spaces around it as sent.
import type { AttributeValue } from "../../src/contract/wire";

export interface AccountHolder {
  id: string;
  /** The login e-mail address. */
  name: string;
}

/** An e-mail address as accounts are looked up by, and as records hold it: trimmed of any white space, in lower case (non-ASCII letters too). */
export const nameKey = (address: string) => address.trim().toLowerCase();

/** Whether a stored name, already normal, names the account with this login address. */
export const sameName = (value: AttributeValue, address: string) => typeof value === "string" && value === nameKey(address);

/** Whether a record's attribute names the account holder, by the way the rights say it names a person. */
export const namesHolder = (matches: "account" | "name", value: AttributeValue, holder: AccountHolder) =>
  matches === "account" ? value === holder.id : sameName(value, holder.name);
