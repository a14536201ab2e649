// The address a request comes from, as bounds per client count it. Behind a proxy every request
// comes from the proxy: only a proxy named in the settings is believed about the client it
// forwards for (the addresses it appends to `X-Forwarded-For`, read from the right), so a client
// cannot name itself another address. A network of IPv6 addresses (a /64) is one client: a
// device given one may take any address of it.
import net from "node:net";

/** The trusted proxies' addresses and ranges (`10.0.0.5`, `10.0.0.0/8`, `fd00::/8`), as the settings list them. */
export function proxyList(entries: readonly string[]): net.BlockList {
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address, prefix] = entry.split("/");
    const family = net.isIP(address) === 6 ? "ipv6" : "ipv4";
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return list;
}

/** An IPv4 address written as IPv6 (`::ffff:10.0.0.5`), as a dual-stack socket reports one, in its own form. */
function plain(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address;
}

const isTrusted = (address: string, proxies: net.BlockList) => {
  const family = net.isIP(address);
  return family !== 0 && proxies.check(address, family === 6 ? "ipv6" : "ipv4");
};

/** The client's address: the connection's, or, from a trusted proxy, the nearest address it forwards for that is no trusted proxy. */
export function clientAddress(connection: string, forwardedFor: string | string[] | undefined, proxies: net.BlockList): string {
  let client = plain(connection);
  if (!isTrusted(client, proxies)) return client;
  const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(",") : (forwardedFor ?? "")).split(",").map((hop) => plain(hop.trim()));
  for (let index = hops.length - 1; index >= 0; index -= 1) {
    // What a trusted proxy did not write is not believed: the walk ends at the first hop that is no address.
    if (net.isIP(hops[index]) === 0) break;
    client = hops[index];
    if (!isTrusted(client, proxies)) break;
  }
  return client;
}

/** The eight groups of an IPv6 address, each as four hexadecimal digits. */
function groupsOf(address: string): string[] {
  const [head, tail = null] = address.toLowerCase().split("%")[0].split("::");
  const part = (text: string | null) => {
    if (!text) return [];
    const groups = text.split(":");
    const last = groups[groups.length - 1];
    // An IPv4 address at the end stands for the last two groups.
    if (last.includes(".")) {
      const bytes = last.split(".").map(Number);
      groups.splice(-1, 1, ((bytes[0] << 8) | bytes[1]).toString(16), ((bytes[2] << 8) | bytes[3]).toString(16));
    }
    return groups;
  };
  const front = part(head);
  const back = part(tail);
  const filled = tail === null ? front : [...front, ...Array.from({ length: 8 - front.length - back.length }, () => "0"), ...back];
  return filled.map((group) => group.padStart(4, "0"));
}

/** What a bound per client address counts by: an IPv4 address, or the /64 network of an IPv6 one. */
export function addressKey(address: string): string {
  const client = plain(address);
  if (net.isIP(client) !== 6) return client;
  return `${groupsOf(client).slice(0, 4).join(":")}::/64`;
}
