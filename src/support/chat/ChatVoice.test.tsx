/*
 * Checks the waveform's arithmetic by itself and then the voice message component on top of fake
 * audio, files and server. The component tests share a path: show registers the replies and
 * renders the messages, play presses a button and waits, and the assertions read the fake player,
 * the requests received and the drawn bars. The fake clip is 4 seconds long, which the expected
 * seeks and bar numbers build on. Time and level samples move only when a test drives them through
 * fakeAudio.
 */
import { clientApi } from "../../../test/services";
import { fakeAudio } from "../../../test/platform/audio";
import { CACHE, fakeFiles } from "../../../test/platform/files";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { ChatVoice } from "./ChatVoice";
import { barHeight, barIndex, clock, lengthText, level, steppedTo } from "./waveform";

const BYTES = new Uint8Array([1, 2, 3]);
const clip = (id: number) => ({ id, name: `voice-${id}.m4a`, mime: "audio/mp4" });
/**
 * The local copies that downloads leave behind: files lying directly in a folder whose name starts
 * with ticket-. An empty result shows that they were removed.
 */
const copies = () => fakeFiles.under(CACHE).filter((uri) => /\/ticket-[^/]+\/[^/]+$/.test(uri));
/**
 * An empty asynchronous act lets pending promises and the state updates they cause finish before
 * the next assertion.
 */
const settle = () => act(async () => {});
const bars = () => screen.getAllByTestId("voice-bar").map((bar) => bar.props.style.height as number);
const track = () => screen.getByLabelText("موضع تشغيل التسجيل");

/**
 * The replies are registered before rendering, though none is asked for until a message is played.
 * All messages shown share one api.
 */
async function show(ids: number[] = [7]) {
  for (const id of ids) server.reply("GET", `/api/client/chat/files/${id}`, { bytes: BYTES });
  const api = clientApi();
  const view = render(
    <>
      {ids.map((id) => (
        <ChatVoice key={id} api={api} account="" file={clip(id)} />
      ))}
    </>,
  );
  await settle();
  return view;
}

/**
 * Matches both labels of the button, so the same call starts, pauses or resumes, depending on the
 * state. The index picks among several messages on the screen.
 */
async function play(index = 0) {
  fireEvent.press(screen.getAllByLabelText(/^(تشغيل الرسالة الصوتية|إيقاف التسجيل مؤقتًا)$/)[index]);
  await settle();
}

describe("the waveform's arithmetic", () => {
  // The level is the root mean square of the frames, so signs do not cancel out: 0.1 and -0.1 give
  // 0.1. The listed heights agree with 4 + 80 × level, capped at 25: 0.05 gives 8, 0.1 gives 12
  // and 1 stops at 25. No frames give null, which is drawn here as silence.
  it.each<[number[], number | null, number]>([
    [[], null, 4],
    [[0, 0, 0], 0, 4],
    [[0.1, -0.1], 0.1, 12],
    [[1, -1, 1], 1, 25],
    [[0.05, 0.05, 0.05, -0.05], 0.05, 8],
  ])("frames %j give the level %p and the height %i", (frames, rms, height) => {
    const value = level(frames);
    if (rms === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(rms);
    expect(barHeight(value ?? 0)).toBe(height);
  });

  // With 28 bars, 5 of 10 seconds is 0.5 × 28 = 14, and 9.99 is 27.97, cut to 27. The end itself
  // would be 28, one past the last bar, so it and anything later stay at 27, and negative
  // positions stay at 0.
  it.each([
    [0, 10, 0],
    [-1, 10, 0],
    [5, 10, 14],
    [9.99, 10, 27],
    [10, 10, 27],
    [12, 10, 27],
  ])("position %p of %p goes to bar %i", (position, duration, index) => {
    expect(barIndex(position, duration)).toBe(index);
  });

  // Seconds are cut, not rounded, so 9.9 is still 0:09. NaN has to read as zero and not reach the
  // screen.
  it.each<[number, string]>([
    [0, "0:00"],
    [9.9, "0:09"],
    [65, "1:05"],
    [600, "10:00"],
    [NaN, "0:00"],
  ])("shows %p seconds as %s", (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });

  // A length of 0 means that it is not known yet, unlike a position of 0, which is a real place in
  // the clip.
  it("shows an unknown length as a dash", () => {
    expect([lengthText(0), lengthText(65.4)]).toEqual(["—", "1:05"]);
  });

  // Steps stop at both ends: 3 - 5 gives 0 and 18 + 5 gives 20. Without a known length there is no
  // target at all, hence null and not 0.
  it.each<[number, number, number, number | null]>([
    [3, -5, 20, 0],
    [18, 5, 20, 20],
    [10, 5, 20, 15],
    [3, 5, 0, null],
  ])("a step from %p by %p in %p lands at %p", (position, step, duration, to) => {
    expect(steppedTo(position, step, duration)).toBe(to);
  });
});

describe("ChatVoice", () => {
  it("starts flat with 0:00 and a dash, downloads at the first play only, at a 220 ms status interval", async () => {
    await show();
    expect(bars()).toEqual(Array(28).fill(4));
    expect(screen.getByText("0:00")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    // Neither a track width nor a length is known before the first play, so the tap must cause no
    // seek and no download.
    fireEvent.press(track(), { nativeEvent: { locationX: 50 } });
    expect(fakeAudio.players[0].seeks).toEqual([]);
    expect(server.received).toEqual([]);
    await play();
    expect(server.received.map((r) => r.path)).toEqual(["/api/client/chat/files/7"]);
    expect(fakeAudio.players[0]).toMatchObject({ playing: true, uri: copies()[0] });
    expect(screen.getByLabelText("إيقاف التسجيل مؤقتًا")).toBeTruthy();
    expect(screen.getByText("0:04")).toBeTruthy();
    // The second press pauses and the third resumes from the copy already on disk, so the request
    // count stays at one.
    await play();
    expect(fakeAudio.players[0].playing).toBe(false);
    await play();
    expect(server.received).toHaveLength(1);
    expect(fakeAudio.intervals).toEqual([220]);
  });

  it("pauses the voice that played before, which keeps its place", async () => {
    await show([7, 8]);
    await play(0);
    // Each mounted message creates its own player, so the fake's list follows the order of the
    // ids.
    const [first, second] = fakeAudio.players;
    act(() => fakeAudio.playOn(first, 1.5));
    await play(1);
    expect(first).toMatchObject({ playing: false, currentTime: 1.5 });
    expect(second.playing).toBe(true);
  });

  // The clip lasts 4 seconds and the slack is 0.1, so 3.95 lies past the threshold of 3.9 and
  // counts as the end.
  it.each([
    ["at its end", 4],
    ["within 0.1 s of its end", 3.95],
  ])("restarts a clip %s from 0", async (_, at) => {
    await show();
    await play();
    const player = fakeAudio.players[0];
    act(() => fakeAudio.playOn(player, at));
    // At 3.95 the clip may still be running; a press then only pauses it, and it takes the next
    // one to restart it.
    if (player.playing) await play();
    await play();
    expect(player.seeks).toEqual([0]);
    expect(player.playing).toBe(true);
  });

  it("seeks by a tap, clamped, and by the accessibility steps", async () => {
    await show();
    await play();
    const player = fakeAudio.players[0];
    // A tap is measured against the width from the layout event, which the test has to send
    // itself.
    fireEvent(track(), "layout", { nativeEvent: { layout: { width: 200, height: 27 } } });
    fireEvent.press(track(), { nativeEvent: { locationX: 50 } });
    fireEvent.press(track(), { nativeEvent: { locationX: 260 } });
    act(() => fakeAudio.playOn(player, 3));
    fireEvent(track(), "accessibilityAction", { nativeEvent: { actionName: "decrement" } });
    act(() => fakeAudio.playOn(player, 3.5));
    fireEvent(track(), "accessibilityAction", { nativeEvent: { actionName: "increment" } });
    // In order: 50 of 200 wide is a quarter of 4 seconds, so 1; 260 is past the edge, so 4; 3 - 5
    // is held at 0; 3.5 + 5 is held at 4.
    expect(player.seeks).toEqual([1, 4, 0, 4]);
    expect(track().props.accessibilityValue).toMatchObject({ min: 0, max: 4 });
  });

  it("grows the bars from the samples, at most every 120 ms, and never shrinks them", async () => {
    // The sampler measures its gap with Date.now, so the clock is faked to put the samples at
    // exact distances.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      await show();
      await play();
      const player = fakeAudio.players[0];
      expect(player.sampling).toBe(true);
      act(() => fakeAudio.sample(player, [0.25, -0.25]));
      expect(bars()[0]).toBe(24);
      // Position 2 of 4 belongs to bar 14, but only 50 ms have passed since the sample used for
      // bar 0.
      act(() => {
        jest.advanceTimersByTime(50);
        fakeAudio.playOn(player, 2);
        fakeAudio.sample(player, [1]);
      });
      // Too soon after the last one used.
      expect(bars()[14]).toBe(4);
      // Now 170 ms after the last sample used; the one refused in between did not restart the gap.
      act(() => {
        jest.advanceTimersByTime(120);
        fakeAudio.sample(player, [1]);
      });
      expect(bars()[14]).toBe(25);
      // A silent sample would give a height of 4, but the bar keeps the highest level seen at its
      // place.
      act(() => {
        jest.advanceTimersByTime(200);
        fakeAudio.sample(player, [0]);
      });
      expect(bars()[14]).toBe(25);
      // 3.99 of 4 is 27.93 bars in, so the last bar, and a level of 0.1 gives it a height of 12.
      act(() => {
        jest.advanceTimersByTime(200);
        fakeAudio.playOn(player, 3.99);
        fakeAudio.sample(player, [0.1]);
      });
      expect(bars()[27]).toBe(12);
      // Pausing must also switch sampling off, not merely ignore the samples.
      await play();
      expect(player.sampling).toBe(false);
    } finally {
      // Put back even when an assertion fails, so that the later tests run on the real clock.
      jest.useRealTimers();
    }
  });

  it("keeps the bars flat without the microphone permission and still plays", async () => {
    // Set before rendering, because the component asks for the permission once, when it mounts.
    fakeAudio.microphone = false;
    await show();
    await play();
    const player = fakeAudio.players[0];
    act(() => fakeAudio.sample(player, [1]));
    expect(player.sampling).toBe(false);
    expect(bars()).toEqual(Array(28).fill(4));
    expect(player.playing).toBe(true);
  });

  // Switching sampling on throws here, which must not reach the code that plays the clip or show
  // any failure text.
  it("keeps the bars flat and plays and seeks on when the phone cannot build the level meter", async () => {
    fakeAudio.samplingFailure = new Error("Cannot initialize Visualizer engine, error: -3");
    await show();
    await play();
    const player = fakeAudio.players[0];
    expect(player.playing).toBe(true);
    act(() => fakeAudio.sample(player, [1]));
    expect(bars()).toEqual(Array(28).fill(4));
    fireEvent(track(), "layout", { nativeEvent: { layout: { width: 200, height: 27 } } });
    fireEvent.press(track(), { nativeEvent: { locationX: 100 } });
    await settle();
    // Pauses and resumes. The position 2 is far from the end, so no seek to 0 joins the one made
    // by the tap.
    await play();
    await play();
    expect([player.seeks, player.playing]).toEqual([[2], true]);
    expect(screen.queryByText(/Visualizer|تعذّر/)).toBeNull();
  });

  it("shows the one failure text for a failed download and tries again at the next press", async () => {
    // Used up by the first request; the lasting reply that show registers answers the second.
    server.replyOnce("GET", "/api/client/chat/files/7", { status: 500, json: {} });
    await show();
    await play();
    expect(screen.getByText("تعذّر تشغيل التسجيل. اضغط للمحاولة مجددًا.")).toBeTruthy();
    await play();
    expect(server.received).toHaveLength(2);
    expect(screen.queryByText("تعذّر تشغيل التسجيل. اضغط للمحاولة مجددًا.")).toBeNull();
    expect(fakeAudio.players[0].playing).toBe(true);
  });

  it("leaving aborts the download, removes the copy and clears the current player only if its own", async () => {
    // This download never finishes, so the second message is still waiting for it when it is
    // unmounted and has not become the current player.
    server.reply("GET", "/api/client/chat/files/8", { fail: "hang" });
    server.reply("GET", "/api/client/chat/files/7", { bytes: BYTES });
    const api = clientApi();
    const view = render(
      <>
        <ChatVoice api={api} account="" file={clip(7)} />
      </>,
    );
    await settle();
    await play();
    const playing = fakeAudio.players[0];
    // From here on each render's own queries are used, because screen follows the latest render.
    const other = render(<ChatVoice api={api} account="" file={clip(8)} />);
    await settle();
    fireEvent.press(other.getByLabelText("تشغيل الرسالة الصوتية"));
    await settle();
    other.unmount();
    await settle();
    expect(fakeAudio.players[1].removed).toBe(true);
    // The first still counts as the current player: a third one pauses it.
    server.reply("GET", "/api/client/chat/files/9", { bytes: BYTES });
    const third = render(<ChatVoice api={api} account="" file={clip(9)} />);
    await settle();
    fireEvent.press(third.getByLabelText("تشغيل الرسالة الصوتية"));
    await settle();
    // Only holds if unmounting the second message left the first one registered as the current
    // player.
    expect(playing.playing).toBe(false);
    view.unmount();
    third.unmount();
    await settle();
    // Messages 7 and 9 each had a copy, removed on unmounting; message 8 never got as far as
    // making one.
    expect(copies()).toEqual([]);
  });
});
