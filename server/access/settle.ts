// A record's own rule over the values a change would store, given what the server held and the
// writer's roles on it: the values to store (a field the rule keeps is then refused by name with
// the value the server keeps), or which field refuses the whole change and why.
import type { AttributeValue } from "../../src/contract/wire";
import type { ProblemCode } from "../ground/problems";
import type { Role } from "./role";

type Values = Record<string, AttributeValue>;

/** An attribute of an accepted change that keeps the server's value, refused by name. */
export interface AttributeRefusal {
  field: string;
  code: ProblemCode;
  reason: string;
}

/** The values to store, with the attributes the rule kept at another value than the one sent. */
type Settled = { ok: true; values: Values; refused?: readonly AttributeRefusal[] };

export type Settle = (
  values: Values,
  stored: Values | undefined,
  roles: ReadonlySet<Role>,
  name: string,
) => Settled | { ok: false; field: string; reason: string };

/** Rules of one record applied one after the other, each to what the one before settled; the first refusal stands. */
export function inTurn(...rules: readonly Settle[]): Settle {
  return (values, stored, roles, name) => {
    let settled = values;
    const refused: AttributeRefusal[] = [];
    for (const rule of rules) {
      const outcome = rule(settled, stored, roles, name);
      if (!outcome.ok) return outcome;
      settled = outcome.values;
      refused.push(...(outcome.refused ?? []));
    }
    return { ok: true, values: settled, refused };
  };
}
