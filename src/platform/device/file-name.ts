// File names that come from elsewhere (a picked file, a server's report) reduced to a plain base
// name before the device saves anything under them.

const longestName = 200;

/** The last segment of a path or address ("a/b/photo.jpg" → "photo.jpg"). */
export function lastPathSegment(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? "";
}

/**
 * A plain base name: no folders, no "." or "..", no control characters or characters that
 * file systems refuse, not longer than 200 characters (the extension kept); `fallback` when
 * nothing usable is left.
 */
export function plainFileName(name: string, fallback = "download"): string {
  // eslint-disable-next-line no-control-regex
  let plain = lastPathSegment(name).replace(/[\u0000-\u001f\u007f<>:"|?*]/g, "");
  plain = plain
    .trim()
    .replace(/^\.+/, "")
    .replace(/[. ]+$/, "");
  if (plain.length > longestName) {
    const dot = plain.lastIndexOf(".");
    const extension = dot > 0 && plain.length - dot <= 16 ? plain.slice(dot) : "";
    plain = plain.slice(0, longestName - extension.length) + extension;
  }
  return plain === "" ? fallback : plain;
}

/** The name a picture is stored under once it is a JPEG ("IMG_1.HEIC" → "IMG_1.jpg"). */
export function jpegFileName(name: string): string {
  const plain = plainFileName(name, "picture.jpg");
  const dot = plain.lastIndexOf(".");
  return (dot > 0 ? plain.slice(0, dot) : plain) + ".jpg";
}
