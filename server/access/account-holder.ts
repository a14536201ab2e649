// The person the rights are weighed for, reader or writer: an account, named on a record either
// by its object id or by its login e-mail address, which matches whatever its case and the
// spaces around it.
import type { AttributeValue } from "../../src/contract/wire";

export interface AccountHolder {
  id: string;
  /** The login e-mail address. */
  name: string;
}

/** An e-mail address as accounts are looked up by: trimmed, in lower case. */
export const nameKey = (address: string) => address.trim().toLowerCase();

/** Whether a value names the same e-mail address. */
export const sameName = (value: AttributeValue, address: string) => typeof value === "string" && nameKey(value) === nameKey(address);

/** Whether a record's attribute names the account holder, by the way the rights say it names a person. */
export const namesHolder = (matches: "account" | "name", value: AttributeValue, holder: AccountHolder) =>
  matches === "account" ? value === holder.id : sameName(value, holder.name);
