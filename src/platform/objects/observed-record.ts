// A record object as flows and screens hold it: a plain object of values behind a proxy that
// screens can follow. An attribute becomes observable only when a reaction (a screen's render,
// an autorun) first reads it, and a write tells only the reactions that read that attribute;
// a read or a write in a flow costs nothing more than on a plain object. Most working objects
// are made in hundreds by a walk's start and only the few on screen are ever observed.
import { _getGlobalState, createAtom, type IAtom } from "mobx";
import type { AnyRecordObject, AttributeValue } from "../database/declarations";

/** Hears every write that changed a value, after it is in the object. */
export type WriteListener = (object: AnyRecordObject, attribute: string, before: AttributeValue, after: AttributeValue) => void;

// MobX's own state tells whether a reaction is reading right now; outside one a read needs no atom.
const mobxState = _getGlobalState();

class ObservedRecord implements ProxyHandler<AnyRecordObject> {
  private atoms: Map<string, IAtom> | null = null;

  constructor(private readonly written: WriteListener | undefined) {}

  get(values: AnyRecordObject, key: string | symbol): unknown {
    if (typeof key === "string" && mobxState.trackingDerivation !== null) this.atom(key).reportObserved();
    return (values as Record<string | symbol, unknown>)[key];
  }

  set(values: AnyRecordObject, key: string | symbol, value: unknown, receiver: AnyRecordObject): boolean {
    const fields = values as Record<string | symbol, unknown>;
    const before = fields[key];
    if (Object.is(before, value) && key in fields) return true;
    fields[key] = value;
    if (typeof key !== "string") return true;
    this.written?.(receiver, key, before as AttributeValue, value as AttributeValue);
    this.atoms?.get(key)?.reportChanged();
    return true;
  }

  private atom(key: string): IAtom {
    this.atoms ??= new Map();
    let atom = this.atoms.get(key);
    if (!atom) this.atoms.set(key, (atom = createAtom(key)));
    return atom;
  }
}

/** The values as a record object that screens can follow; the listener hears its writes. */
export function observedRecord(values: AnyRecordObject, written?: WriteListener): AnyRecordObject {
  return new Proxy(values, new ObservedRecord(written));
}
