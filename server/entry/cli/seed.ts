// npm run seed: loads the demo data set (reference data and the demo accounts) into the database
// the environment names. Loading it again changes nothing.
import { configFromEnvironment } from "../../ground/config";
import { makePrivateFolder } from "../../database/private-files";
import { openDatabase } from "../../database/connection";
import { migrate } from "../../database/migrate";
import type { Tables } from "../../database/tables";
import { demoData } from "../../features/demo/demo-data";
import { loadReferenceData } from "../../features/reference/load";

const config = configFromEnvironment();
makePrivateFolder(config.dataDirectory);
const database = openDatabase<Tables>(config.databaseUrl);
try {
  await migrate(database);
  const loaded = await loadReferenceData(database, demoData());
  console.log(`Loaded ${loaded.records} records and ${loaded.accounts} accounts of the demo data set.`);
} catch (error) {
  console.error(`The demo data set could not be loaded: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  await database.close();
}
