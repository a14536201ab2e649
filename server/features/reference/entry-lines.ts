// Where each entry of an import file's lists begins, by line, so that a fault names the line an
// operator's editor shows. Reads the text as JSON is written without parsing its values.

/** The line of each element of the top-level object's arrays, by the array's key; nothing for text that is no such object. */
export function entryLines(text: string): Map<string, number[]> {
  const found = new Map<string, number[]>();
  const open: string[] = [];
  let line = 1;
  let lastText = "";
  let entries: number[] | null = null;
  let awaitingEntry = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (char === "\n") line += 1;
    if (/\s/.test(char)) continue;
    if (entries && open.length === 2 && awaitingEntry && char !== "]") {
      entries.push(line);
      awaitingEntry = false;
    }
    if (char === '"') {
      let end = at + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === "\\" ? 2 : 1;
      // At the top level the text before an array is its key.
      if (open.length === 1) lastText = text.slice(at + 1, end);
      at = end;
    } else if (char === "{" || char === "[") {
      open.push(char);
      if (open.length === 2 && char === "[" && open[0] === "{") {
        entries = [];
        found.set(lastText, entries);
        awaitingEntry = true;
      }
    } else if (char === "}" || char === "]") {
      open.pop();
      if (open.length < 2) entries = null;
    } else if (char === "," && open.length === 2 && entries) {
      awaitingEntry = true;
    }
  }
  return found;
}
