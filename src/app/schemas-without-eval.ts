// The app's schemas check without compiling code at run time: the server's policy allows no eval,
// and zod would otherwise try it once (the browser reports that as a violation) to speed its checks
// up. It takes effect for the schemas made after it, so the entry imports this module first.
import { z } from "zod";

z.config({ jitless: true });
