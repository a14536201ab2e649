// Reads an incoming link into a record: `Path0`, `Path1`, … the segments of its path, `PathName`
// the whole path, and every other attribute from the query parameter of that name, compared
// without regard to case. An empty part leaves its attribute as it was.

export interface ParsedLink {
  /** The whole path, beginning with "/". */
  pathName: string;
  /** The path's segments after its leading slashes. */
  segments: string[];
  /** Query parameters by lower-case name; the first of a repeated name counts. */
  query: Map<string, string>;
}

const hierarchicalSchemes = new Set(["http:", "https:"]);

export function parseLink(link: string): ParsedLink {
  const address = parseAddress(link.trim());
  if (!address) return { pathName: "", segments: [], query: new Map() };
  // In "quendra://callback?code=1" the part after the scheme is the path, not a host.
  let pathName = address.pathname;
  if (!hierarchicalSchemes.has(address.protocol)) {
    const rest = `${address.host}${address.pathname}`.replace(/^\/+/, "");
    pathName = rest === "" ? "" : `/${rest}`;
  }
  const trimmed = pathName.replace(/^\/+/, "");
  const query = new Map<string, string>();
  for (const [name, value] of address.searchParams) {
    const key = name.toLowerCase();
    if (!query.has(key)) query.set(key, value);
  }
  return { pathName, segments: trimmed === "" ? [] : trimmed.split("/"), query };
}

function parseAddress(link: string): URL | null {
  try {
    return link.startsWith("/") ? new URL(link, "https://app.invalid") : new URL(link);
  } catch {
    return null;
  }
}

/**
 * Fills the text attributes of `record` that the link has a non-empty value for; answers the
 * record. The object id `Id` is never taken from a link.
 */
export function fillFromLink<R extends object>(link: string, record: R): R {
  const parsed = parseLink(link);
  const target = record as Record<string, unknown>;
  for (const attribute of Object.keys(target)) {
    if (attribute === "Id" || typeof target[attribute] !== "string") continue;
    const value = linkValue(parsed, attribute);
    if (value !== undefined && value !== "") target[attribute] = value;
  }
  return record;
}

function linkValue(parsed: ParsedLink, attribute: string): string | undefined {
  if (attribute === "PathName") return parsed.pathName;
  const segment = /^Path(\d+)$/.exec(attribute);
  if (segment) return parsed.segments[Number(segment[1])];
  return parsed.query.get(attribute.toLowerCase());
}
