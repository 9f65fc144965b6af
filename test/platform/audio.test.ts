// The audio fake against the Android source it quotes: sessions that stay open after a failure, reports without a
// file, files left where they were written, and a level meter that cannot be built.
import { act, renderHook } from "@testing-library/react-native";

import type { RecordingReport } from "../../src/platform/audio";
import { audio, fakeAudio, useRecorder } from "./audio";
import { CACHE, fakeFiles } from "./files";

/**
 * Repeats the fake's own message, which it does not export; the two must stay the same, or the
 * refusal checks fail.
 */
const ALREADY = "AudioRecorder has already been prepared. Stop or release the current session before preparing again.";
/**
 * The fake sends a stop's report with a zero timeout. This timer is queued after that one, so the
 * report has arrived once the wait ends.
 */
const mainQueue = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * One read of `result.current` is enough: the hook memoises its recorder once, and its methods
 * look up the shared fake state at each call. `reports` fills in place as reports arrive.
 */
function recorder() {
  const reports: RecordingReport[] = [];
  const { result, unmount } = renderHook(() => useRecorder((report) => reports.push(report)));
  return { recorder: result.current, reports, unmount };
}

describe("audio fake: the recorder", () => {
  it("makes the session's file at prepare and refuses a second prepare while it is open", async () => {
    const { recorder: r } = recorder();
    await r.prepare();
    const file = r.uri()!;
    expect(file).toMatch(new RegExp(`^${CACHE}Audio/recording-\\d+\\.m4a$`));
    expect(fakeFiles.bytes(file)).toEqual(new Uint8Array());
    await expect(r.prepare()).rejects.toThrow(ALREADY);
  });

  it("a start that throws leaves the session prepared; a stop ends it with a report without a file", async () => {
    fakeAudio.recorder.recordFailure = new Error("start failed.");
    const { recorder: r, reports } = recorder();
    await r.prepare();
    // The throw comes before the state changes, so the session is still "prepared". That is why
    // the later stop reports "Failed to stop recording" and not "stop failed.".
    expect(() => r.record(120)).toThrow("start failed.");
    await expect(r.prepare()).rejects.toThrow(ALREADY);
    const file = r.uri()!;
    await r.stop();
    // Sent on the main queue, after stop returned.
    expect(reports).toEqual([]);
    await mainQueue();
    expect(reports).toEqual([{ isFinished: true, hasError: true, error: "Failed to stop recording", url: null }]);
    // Only the report lacks the file: it stays on disk, and `uri` still names it until the next
    // prepare.
    expect([fakeFiles.exists(file), r.uri()]).toEqual([true, file]);
    await r.prepare();
    expect(r.uri()).not.toBe(file);
  });

  it("a recording that breaks reports no file, keeps what it wrote and stays open until a stop", async () => {
    const { recorder: r, reports } = recorder();
    await r.prepare();
    r.record(120);
    // Unlike a stop, a break calls the listener at once, so no wait for the main queue is needed
    // before the check.
    act(() => fakeAudio.breakDown());
    expect(reports).toEqual([{ isFinished: true, hasError: true, error: "The media server has crashed", url: null }]);
    // A break writes the first two of the fake's five bytes, 1 to 5.
    expect(fakeFiles.bytes(r.uri()!)).toEqual(new Uint8Array([1, 2]));
    await expect(r.prepare()).rejects.toThrow(ALREADY);
    await r.stop();
    await mainQueue();
    // The first null comes from the break, the second from the stop that closes the broken
    // session.
    expect(reports.map((report) => report.url)).toEqual([null, null]);
    await expect(r.prepare()).resolves.toBeUndefined();
  });

  it("records only on a prepared session, and a stop without one reports nothing", async () => {
    const { recorder: r, reports } = recorder();
    // With no session the state is "idle" and there is no file, so both calls return without
    // effect.
    r.record(120);
    await r.stop();
    await mainQueue();
    expect([fakeAudio.recorder.state, reports]).toEqual(["idle", []]);
    await r.prepare();
    r.record(120);
    await r.stop();
    // The first stop left the state "stopped", so this one finds no open session and adds no
    // second report.
    await r.stop();
    await mainQueue();
    expect(reports).toEqual([{ isFinished: true, hasError: false, error: null, url: r.uri() }]);
    expect(fakeFiles.bytes(r.uri()!)).toEqual(fakeAudio.recorder.bytes);
  });
});

describe("audio fake: level samples", () => {
  it("a meter that cannot be built throws only where the permission lets it be built", () => {
    fakeAudio.samplingFailure = new Error("Cannot initialize Visualizer engine, error: -3");
    const player = audio.createPlayer();
    expect(() => player.setSampling(true)).toThrow("Cannot initialize Visualizer engine, error: -3");
    expect(fakeAudio.players[0].sampling).toBe(false);
    // The failure is still set, but the permission is checked first, so the meter is never built
    // and nothing throws.
    fakeAudio.microphone = false;
    expect(() => player.setSampling(true)).not.toThrow();
  });
});
