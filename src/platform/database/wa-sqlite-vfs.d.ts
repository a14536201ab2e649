// The engine's OPFS file system ships without type declarations; this is the part we use.
declare module "@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js" {
  export class AccessHandlePoolVFS {
    static create(directory: string, module: unknown): Promise<SQLiteVFS>;
  }
}
