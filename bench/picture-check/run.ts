// The CPU one picture check takes, the check the server runs beside the full decode it replaced,
// measured in turn in one process on the same pictures: the bench's 1600 × 1200 photo as a JPEG
// and as a PNG, and a signature. Each is checked as a render worker checks it, one at a time
// with one decoding thread; the process's CPU (every thread's) over the checks is the figure.
// Beside them, the CPU of hashing the photo, which an upload does as it streams to disk.
// Run: npx tsx bench/picture-check/run.ts [rounds=7]
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createHash } from "node:crypto";
import sharp from "sharp";
import { inspectPicture } from "../../server/features/files/picture";
import { fullDecode } from "./full-decode";

const rounds = Number(process.argv[2] ?? 7);
const checksPerRound = 20;
const longestSide = 4096;
const goalMilliseconds = 15;

const photo = fs.readFileSync(path.join(import.meta.dirname, "../sync/photo.jpg"));
const pictures: [string, Buffer][] = [
  ["photo 1600 × 1200 JPEG", photo],
  ["photo 1600 × 1200 PNG", await sharp(photo).png().toBuffer()],
  [
    "signature 600 × 200 PNG",
    await sharp({ create: { width: 600, height: 200, channels: 4, background: "#ffffff00" } })
      .composite([
        {
          input: Buffer.from('<svg width="600" height="200"><path d="M20 150 C 120 20, 220 180, 580 40" stroke="#000" stroke-width="4" fill="none"/></svg>'),
          top: 0,
          left: 0,
        },
      ])
      .png()
      .toBuffer(),
  ],
];

/** Milliseconds of the process's CPU per call, over `checksPerRound` calls. */
async function cpuPerCall(call: () => Promise<unknown>): Promise<number> {
  const before = process.cpuUsage();
  for (let count = 0; count < checksPerRound; count += 1) await call();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000 / checksPerRound;
}

const median = (values: number[]) => [...values].sort((left, right) => left - right)[Math.floor(values.length / 2)];
const figure = (values: number[]) => `${median(values).toFixed(2).padStart(7)} ms (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;

console.log(
  `picture check CPU per picture, ${rounds} rounds of ${checksPerRound} checks each way, one after the other; load ${os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(" ")} on ${os.availableParallelism()} cores`,
);
for (const [label, bytes] of pictures) {
  const verdict = await inspectPicture(bytes, longestSide);
  const former = await fullDecode(bytes, longestSide);
  if (!verdict.readable || former !== true) throw new Error(`${label}: the checks disagree or refuse it (${JSON.stringify(verdict)}, ${String(former)})`);
  const [full, cheap]: number[][] = [[], []];
  await cpuPerCall(() => fullDecode(bytes, longestSide));
  await cpuPerCall(() => inspectPicture(bytes, longestSide));
  for (let round = 0; round < rounds; round += 1) {
    full.push(await cpuPerCall(() => fullDecode(bytes, longestSide)));
    cheap.push(await cpuPerCall(() => inspectPicture(bytes, longestSide)));
  }
  const ratio = median(cheap) / median(full);
  const goal = label.startsWith("photo 1600 × 1200 JPEG")
    ? `   goal ≤ ${goalMilliseconds} ms: ${median(cheap) <= goalMilliseconds ? "reached" : "missed"}`
    : "";
  console.log(
    `${label.padEnd(26)} ${(bytes.length / 1024).toFixed(0).padStart(5)} KB   full decode ${figure(full)}   check ${figure(cheap)}   ${ratio.toFixed(2)}×${goal}`,
  );
}

const hashing: number[] = [];
for (let round = 0; round < rounds; round += 1) hashing.push(await cpuPerCall(async () => createHash("sha256").update(photo).digest("hex")));
console.log(`SHA-256 of the ${(photo.length / 1024).toFixed(0)} KB photo on the calling thread: ${figure(hashing)}`);
