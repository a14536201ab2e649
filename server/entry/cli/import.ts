// npm run import -- file.json: loads an organisation's reference data (and accounts) from a JSON
// file of the form { "records": [{ "record", "id", "values" }], "accounts": [...] }. All of it is
// checked first and loaded in one transaction; every fault is named, with the line of its entry,
// and a file with any writes nothing.
import fs from "node:fs";
import { configFromEnvironment } from "../../ground/config";
import { makePrivateFolder } from "../../database/private-files";
import { openDatabase } from "../../database/connection";
import { migrate } from "../../database/migrate";
import type { Tables } from "../../database/tables";
import { loadReferenceData } from "../../features/reference/load";
import { describeFault, ImportError } from "../../features/reference/import-faults";
import { entryLines } from "../../features/reference/entry-lines";

const file = process.argv[2];
if (!file) {
  console.error("Name the file to import: npm run import -- file.json");
  process.exit(1);
}
let text: string;
let content: unknown;
try {
  text = fs.readFileSync(file, "utf8");
  content = JSON.parse(text);
} catch (error) {
  console.error(`${file} cannot be read or is not valid JSON: ${(error as Error).message}`);
  process.exit(1);
}

const config = configFromEnvironment();
makePrivateFolder(config.dataDirectory);
const database = openDatabase<Tables>(config.databaseUrl);
try {
  await migrate(database);
  const loaded = await loadReferenceData(database, content);
  console.log(`Imported ${loaded.records} records and ${loaded.accounts} accounts from ${file}.`);
  // The import adds accounts only; an operator who meant to change one is told where that is done.
  if (loaded.kept.length) console.log(`Left as they are, being accounts already (npm run accounts changes them): ${loaded.kept.join(", ")}.`);
} catch (error) {
  if (error instanceof ImportError) {
    const lines = entryLines(text);
    const count = error.faults.length === 1 ? "1 fault" : `${error.faults.length} faults`;
    console.error(
      [
        `Nothing was imported from ${file}, which has ${count}:`,
        ...error.faults.map((fault) => `  ${describeFault(fault, (place) => lines.get(place.list)?.[place.index])}`),
      ].join("\n"),
    );
  } else {
    console.error(`Nothing was imported from ${file}: ${(error as Error).message}`);
  }
  process.exitCode = 1;
} finally {
  await database.close();
}
