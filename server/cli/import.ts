// npm run import -- file.json: loads an organisation's reference data (and accounts) from a JSON
// file of the form { "records": [{ "record", "id", "values" }], "accounts": [...] }. All of it is
// checked first and loaded in one transaction; the first bad record is named and nothing is written.
import fs from "node:fs";
import { configFromEnvironment } from "../config";
import { openDatabase } from "../database/connection";
import { migrate } from "../database/migrate";
import type { Tables } from "../database/tables";
import { loadReferenceData } from "../reference/load";

const file = process.argv[2];
if (!file) {
  console.error("Name the file to import: npm run import -- file.json");
  process.exit(1);
}
let content: unknown;
try {
  content = JSON.parse(fs.readFileSync(file, "utf8"));
} catch (error) {
  console.error(`${file} cannot be read or is not valid JSON: ${(error as Error).message}`);
  process.exit(1);
}

const config = configFromEnvironment();
fs.mkdirSync(config.dataDirectory, { recursive: true });
const database = openDatabase<Tables>(config.databaseUrl);
try {
  await migrate(database);
  const loaded = await loadReferenceData(database, content);
  console.log(`Imported ${loaded.records} records and ${loaded.accounts} accounts from ${file}.`);
} catch (error) {
  console.error(`Nothing was imported from ${file}: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  await database.close();
}
