/*
 * Measures how long one results page takes to become a message, first generated alone and then
 * generated and encoded as Latin-1. The script and the model are built once and shared by all
 * runs, so reading the file and filling the model stay outside the timing.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { encodeLatin1, LssMessageService, LynxResultLine, LynxResultTimeStandingModel } from "../lss";

// One results page of 40 lines through a realistic script (counters, checksums, padding, escapes).
const script = readFileSync(join(__dirname, "..", "test", "fixtures", "lss", "results.lss"), "utf8");
const sections = ["ResultsHeader", "Result", "ResultsTrailer"];
const LINES = 40;
const SAMPLES = 400;
const RUNS_PER_SAMPLE = 20;

function page(): LynxResultTimeStandingModel {
  const model = new LynxResultTimeStandingModel();
  model.eventName = "Men 5000m Final";
  model.wind = 0.4;
  for (let i = 1; i <= LINES; i++) {
    const line = new LynxResultLine();
    line.place = i;
    line.name = `Runner Number ${i}`;
    line.affiliation = "Corvel Track Club";
    line.time = `${13 + Math.floor(i / 10)}:${String(10 + i).padStart(2, "0")}.${i % 10}`;
    model.results.push(line);
  }
  return model;
}

/** Milliseconds per run: median and p99 over samples of a few runs each (after warming up the JIT). */
function measure(run: () => void): { median: number; p99: number } {
  for (let i = 0; i < 3000; i++) run();
  const times: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const start = performance.now();
    for (let i = 0; i < RUNS_PER_SAMPLE; i++) run();
    // Each sample is the mean of 20 runs, so one run that is 2 ms slower raises its sample by just
    // 0.1 ms.
    times.push((performance.now() - start) / RUNS_PER_SAMPLE);
  }
  times.sort((a, b) => a - b);
  // With 400 sorted samples these are indexes 200 and 396.
  return { median: times[Math.floor(SAMPLES / 2)], p99: times[Math.floor(SAMPLES * 0.99)] };
}

const service = new LssMessageService();
const model = page();
let bytes = 0;
const render = measure(() => {
  bytes = service.generateMessage(script, sections, model).length;
});
/**
 * Generates the message again, so the cost of encoding is the difference from the render figure.
 */
const withEncoding = measure(() => {
  encodeLatin1(service.generateMessage(script, sections, model));
});

const round = (ms: number): number => Math.round(ms * 1000) / 1000;
console.log(`${LINES} lines, ${bytes} bytes per message, ${SAMPLES} samples of ${RUNS_PER_SAMPLE} runs`);
console.log(
  JSON.stringify({
    name: "lss",
    renderMs: round(render.median),
    renderP99Ms: round(render.p99),
    renderAndEncodeMs: round(withEncoding.median),
  }),
);
