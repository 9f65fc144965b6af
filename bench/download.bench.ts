// Time and memory of a 32 MiB download (the Storage Box cap) through the API client's transfer path.
import v8 from "v8";
import { Worker } from "worker_threads";
import { TextDecoder as PhoneTextDecoder } from "expo/src/winter/TextDecoder";
import { createApi } from "../src/net";
import { server } from "../test/server";

const SIZE = 32 * 1024 * 1024;
const MB = 1024 * 1024;

// The phone decodes with Expo's JavaScript polyfill (expo/src/winter/runtime.native.ts installs it over any
// built-in one), so the figure is taken with it in place of Node's native decoder.
const nodeTextDecoder = globalThis.TextDecoder;
beforeAll(() => {
  globalThis.TextDecoder = PhoneTextDecoder as unknown as typeof TextDecoder;
});
afterAll(() => {
  globalThis.TextDecoder = nodeTextDecoder;
});

// Bytes that look like a file: no JSON, invalid UTF-8 here and there.
function fileBytes(size: number): Uint8Array {
  const out = new Uint8Array(size);
  let seed = 0x2545f491;
  for (let i = 0; i < size; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    out[i] = seed & 0xff;
  }
  return out;
}

// A synchronous decode blocks this thread, so the process's resident memory is sampled from another one.
function rssSampler() {
  const worker = new Worker(
    `const { parentPort } = require("worker_threads");
     let peak = process.memoryUsage.rss();
     const timer = setInterval(() => { peak = Math.max(peak, process.memoryUsage.rss()); }, 2);
     parentPort.on("message", () => { clearInterval(timer); parentPort.postMessage(Math.max(peak, process.memoryUsage.rss())); });`,
    { eval: true },
  );
  return {
    stop: () =>
      new Promise<number>((resolve) => {
        worker.once("message", (peak: number) => {
          void worker.terminate();
          resolve(peak);
        });
        worker.postMessage("stop");
      }),
  };
}

it("downloads 32 MiB", async () => {
  const body = fileBytes(SIZE);
  server.reply("GET", "/api/files33/download", { bytes: body });
  const api = createApi("admin", `zuv_session=${"a".repeat(64)}`);

  const heapBefore = v8.getHeapStatistics();
  const rssBefore = process.memoryUsage.rss();
  let heapPeak = heapBefore.used_heap_size;
  const sampler = rssSampler();
  const started = performance.now();
  const got = await api.request<Uint8Array>("download", {
    params: { area: "workspace", path: "backup.tar" },
    responseType: "bytes",
    expectedSize: SIZE,
    onProgress: () => {
      heapPeak = Math.max(heapPeak, v8.getHeapStatistics().used_heap_size);
    },
  });
  const elapsed = performance.now() - started;
  const heapAfter = v8.getHeapStatistics();
  const rssPeak = await sampler.stop();

  expect(got.length).toBe(SIZE);
  // The committed heap grows to hold the largest live set and is not given back at once.
  heapPeak = Math.max(heapPeak, heapAfter.used_heap_size);
  const heapGrowth = Math.max(
    heapPeak - heapBefore.used_heap_size,
    heapAfter.total_heap_size - heapBefore.total_heap_size,
  );
  process.stdout.write(
    `download 32 MiB: ${Math.round(elapsed)} ms, peak heap +${Math.round(heapGrowth / MB)} MB, ` +
      `peak resident memory +${Math.round((rssPeak - rssBefore) / MB)} MB\n`,
  );
});
