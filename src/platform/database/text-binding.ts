// Texts bound to a statement straight from one buffer in the engine's memory: wa-sqlite's own
// binding encodes every text into a new byte array and copies it into a fresh allocation, which
// for the tens of thousands of rows of a full synchronisation costs more than the inserts' SQL.
import * as SQLite from "@journeyapps/wa-sqlite";

/** What the binding needs of the engine's Emscripten module. */
export interface EngineMemory {
  HEAPU8: Uint8Array;
  _sqlite3_malloc(bytes: number): number;
  _sqlite3_free(pointer: number): void;
  _sqlite3_bind_text(statement: number, index: number, pointer: number, bytes: number, destructor: number): number;
}

/** SQLite copies a text bound with this destructor before the call returns. */
const transient = -1;
/** Longer texts are rare: they go the library's way rather than grow the buffer for good. */
const longestBuffered = 64 * 1024;

/** Binds a text, answering SQLite's result code; `false` when the text is too long for the buffer (bind it otherwise). */
export type TextBinder = (statement: number, index: number, text: string) => number | false;

export function textBinder(memory: EngineMemory): TextBinder {
  const encoder = new TextEncoder();
  let size = 0;
  let buffer = 0;
  return (statement, index, text) => {
    // At most three bytes of UTF-8 for each UTF-16 unit.
    const room = text.length * 3;
    if (room > longestBuffered * 3) return false;
    if (room > size) {
      if (buffer) memory._sqlite3_free(buffer);
      size = Math.max(room, 4096);
      buffer = memory._sqlite3_malloc(size);
      if (!buffer) {
        size = 0;
        return SQLite.SQLITE_NOMEM;
      }
    }
    // The view is taken afresh: the allocation may have grown the memory under the old one.
    const { written } = encoder.encodeInto(text, memory.HEAPU8.subarray(buffer, buffer + size));
    return memory._sqlite3_bind_text(statement, index, buffer, written, transient);
  };
}
