// The attributes that name a person by e-mail address, stored in one form: the key accounts are
// looked up by. A name is made normal where it comes in (a synchronised change, an import), so
// every comparison after, in JavaScript or SQL, is plain equality of stored values.
import { User_Drop_List } from "../../src/model";
import type { AttributeValue } from "../../src/contract/wire";
import { nameKey } from "./account-holder";
import { rightsNode } from "./rights-graph";

type Values = Record<string, AttributeValue>;

/** Reference data the devices pick people from: a pick copies the address into a record that names that person. */
const pickedFrom: Readonly<Record<string, readonly string[]>> = { [User_Drop_List.name]: ["UserEmail"] };

/** The attributes of a record that name a person by address: the rights' people named so, or the addresses picked from. */
function attributesNamingPeople(recordName: string): readonly string[] {
  const { people } = rightsNode(recordName);
  return pickedFrom[recordName] ?? people.filter((person) => person.matches === "name").map((person) => person.attribute);
}

/** The values with each name of a person in its normal form. */
export function withNormalNames(recordName: string, values: Values): Values {
  const normal = { ...values };
  for (const field of attributesNamingPeople(recordName)) {
    const value = normal[field];
    if (typeof value === "string") normal[field] = nameKey(value);
  }
  return normal;
}
