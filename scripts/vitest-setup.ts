// Screen tests wait for what a screen shows through Testing Library's queries. The whole suite runs
// many files at once, and a screen that paints in 300 ms alone can take seconds under that load, so
// the queries wait up to 5 s before they give up (a query that finds its text returns at once).
import { configure } from "@testing-library/dom";

configure({ asyncUtilTimeout: 5000 });
