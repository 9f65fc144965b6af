// Fake of src/platform/audio: players that move through a clip of `clipSeconds` when the test plays them on,
// and one recorder that writes its file into the files fake when it stops, reporting that afterwards like Android.
import { useEffect, useLayoutEffect, useMemo, useRef } from "react";

import type { Player, PlayerStatus, Recorder, RecordingReport } from "../../src/platform/audio";
import { CACHE, fakeFiles } from "./files";

export type FakePlayer = {
  uri: string | null;
  duration: number;
  currentTime: number;
  playing: boolean;
  didJustFinish: boolean;
  removed: boolean;
  /** Seeks asked for, in seconds. */
  seeks: number[];
  listeners: Set<(status: PlayerStatus) => void>;
  /** Level samples are on; like Android, turning them on without the microphone permission does nothing. */
  sampling: boolean;
  sampleListeners: Set<(frames: number[]) => void>;
};

type RecorderState = "idle" | "prepared" | "recording" | "stopped";

function initial() {
  return {
    /** The answer of the microphone permission. */
    microphone: true,
    /** Permission reads (without asking) that have not answered yet wait for this when set. */
    permissionGate: null as Promise<void> | null,
    /** Each audio mode set: true for recording allowed, false for switched off. */
    modes: [] as boolean[],
    clipSeconds: 4,
    players: [] as FakePlayer[],
    /** The status interval of each player made, in milliseconds. */
    intervals: [] as number[],
    recorder: {
      state: "idle" as RecorderState,
      mounted: false,
      forDuration: null as number | null,
      url: null as string | null,
      prepareFailure: null as Error | null,
      stopFailure: null as Error | null,
      /** The bytes a stopped recording writes. */
      bytes: new Uint8Array([1, 2, 3, 4, 5]) as Uint8Array,
    },
    listener: null as ((report: RecordingReport) => void) | null,
    made: 0,
  };
}

export const fakeAudio = {
  ...initial(),
  /** Plays the player on to `to` seconds; at the end it stops and reports that it just finished. */
  playOn(player: FakePlayer, to: number): void {
    if (!player.playing) return;
    player.currentTime = Math.min(to, player.duration);
    if (player.currentTime >= player.duration) {
      player.playing = false;
      player.didJustFinish = true;
    }
    emit(player);
  },
  /** A level sample of the playing sound; the platform sends none while sampling is off. */
  sample(player: FakePlayer, frames: number[]): void {
    if (!player.sampling) return;
    for (const listener of [...player.sampleListeners]) listener(frames);
  },
  /** The recorder's own timer ran out: it stops like `stop` does. */
  reachLimit(): void {
    stopRecording();
  },
  /** The recorder reports a finished recording of its own, such as a failure. */
  report(report: Partial<RecordingReport>): void {
    fakeAudio.recorder.state = "stopped";
    fakeAudio.listener?.({ isFinished: true, hasError: false, error: null, url: fakeAudio.recorder.url, ...report });
  },
};

function statusOf(player: FakePlayer): PlayerStatus {
  const { duration, currentTime, playing, didJustFinish } = player;
  return { duration, currentTime, playing, didJustFinish };
}

function emit(player: FakePlayer): void {
  for (const listener of [...player.listeners]) listener(statusOf(player));
}

function alive(player: FakePlayer): void {
  if (player.removed) throw new Error("Cannot use shared object that was already released");
}

function stopRecording(): void {
  const recorder = fakeAudio.recorder;
  if (recorder.state !== "recording" || recorder.url === null) return;
  recorder.state = "stopped";
  fakeFiles.put(recorder.url, recorder.bytes);
  const url = recorder.url;
  // Android sends the finished report on its main queue, after stop() has returned.
  setTimeout(() => fakeAudio.listener?.({ isFinished: true, hasError: false, error: null, url }), 0);
}

export const audio = {
  async requestMicrophone(): Promise<boolean> {
    return fakeAudio.microphone;
  },

  async microphoneGranted(): Promise<boolean> {
    if (fakeAudio.permissionGate) await fakeAudio.permissionGate;
    return fakeAudio.microphone;
  },

  async setRecordingMode(allowed: boolean): Promise<void> {
    fakeAudio.modes.push(allowed);
  },

  createPlayer(options: { updateInterval?: number } = {}): Player {
    fakeAudio.intervals.push(options.updateInterval ?? 250);
    const player: FakePlayer = {
      uri: null,
      duration: 0,
      currentTime: 0,
      playing: false,
      didJustFinish: false,
      removed: false,
      seeks: [],
      listeners: new Set(),
      sampling: false,
      sampleListeners: new Set(),
    };
    fakeAudio.players.push(player);
    return {
      replace(uri) {
        alive(player);
        Object.assign(player, {
          uri,
          duration: fakeAudio.clipSeconds,
          currentTime: 0,
          playing: false,
          didJustFinish: false,
        });
        emit(player);
      },
      play() {
        alive(player);
        // Like the platform's player, an ended clip stays at its end until it is sought back.
        if (player.uri === null || player.currentTime >= player.duration) return;
        player.playing = true;
        emit(player);
      },
      pause() {
        alive(player);
        player.playing = false;
        emit(player);
      },
      async seekTo(to) {
        alive(player);
        player.seeks.push(to);
        player.currentTime = Math.max(0, Math.min(to, player.duration));
        player.didJustFinish = false;
        emit(player);
      },
      status: () => statusOf(player),
      onStatus(listener) {
        player.listeners.add(listener);
        return () => void player.listeners.delete(listener);
      },
      samplingSupported: () => true,
      setSampling(enabled) {
        alive(player);
        if (!enabled) player.sampling = false;
        else if (fakeAudio.microphone) player.sampling = true;
      },
      onSample(listener) {
        player.sampleListeners.add(listener);
        return () => void player.sampleListeners.delete(listener);
      },
      remove() {
        player.removed = true;
        player.playing = false;
        player.sampling = false;
        player.listeners.clear();
        player.sampleListeners.clear();
      },
    };
  },
};

export function useRecorder(listener: (report: RecordingReport) => void): Recorder {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const recorder = fakeAudio.recorder;
    recorder.mounted = true;
    fakeAudio.listener = (report) => latest.current(report);
    return () => {
      // Like the adapter: a running recording stops before the recorder is released.
      if (recorder.state === "recording") recorder.state = "stopped";
      recorder.mounted = false;
      fakeAudio.listener = null;
    };
  }, []);
  return useMemo(
    () => ({
      async prepare() {
        const recorder = fakeAudio.recorder;
        if (recorder.prepareFailure) throw recorder.prepareFailure;
        recorder.state = "prepared";
      },
      record(limit: number) {
        const recorder = fakeAudio.recorder;
        if (recorder.state !== "prepared") throw new Error("Recorder is not prepared");
        recorder.state = "recording";
        recorder.forDuration = limit;
        recorder.url = `${CACHE}Audio/recording-${++fakeAudio.made}.m4a`;
      },
      async stop() {
        if (fakeAudio.recorder.stopFailure) throw fakeAudio.recorder.stopFailure;
        stopRecording();
      },
    }),
    [],
  );
}

export function reset(): void {
  Object.assign(fakeAudio, initial());
}
