// The address a request comes from, as bounds per client count it: the request's address, which
// is the client's a proxy named in TRUST_PROXY forwards for (never one a client names itself). A
// network of IPv6 addresses (a /64) is one client: a device given one may take any address of it.
import net from "node:net";

/** An IPv4 address written as IPv6 (`::ffff:10.0.0.5`), as a dual-stack socket reports one, in its own form. */
function plain(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address;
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
