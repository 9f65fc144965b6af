// Fake of src/platform/audio (expo-audio 56 behind its adapter): players that move through a clip of
// `clipSeconds` when the test plays them on, and one recorder that writes into the files fake. What Android does
// that it does too, each read in the library's source:
// - `prepare` makes the session's file before it prepares (`AudioRecorder.kt`, `createRecorder`: the path is
//   set with `setOutputFile(outputFilePath)`, and `MediaRecorder.prepare` opens it) and refuses while a session
//   is open: `if (recorder != null || isPrepared || isRecording || isPaused) throw
//   AudioRecorderAlreadyPreparedException()`;
// - `record` that throws (`recorder?.start()`, the microphone held by a call: `recordFailure`) leaves the session
//   prepared; on no prepared session it does nothing (`AudioModule.kt`: `if (recorder.isPrepared)`);
// - a stop that fails inside, on a session never started (`failInsideStop` for one that was), reports instead of
//   throwing (`stopRecording`: `catch (e: RuntimeException) { stopFailed = true`, `"url" to if (stopFailed) null
//   else url`), sent on the main queue after `stop` returned; the file written so far stays;
// - a recording that breaks (`onError`, `breakDown`) reports `"hasError" to true` with `"url" to null` and leaves
//   its session open, so the next `prepare` throws until a stop;
// - `uri` keeps the latest session's file after it ended (`reset()` leaves `filePath`);
// - sampling without the microphone permission does nothing (`AudioPlayer.kt`, `setSamplingEnabled`); with it,
//   `createVisualizer` builds `Visualizer(ref.audioSessionId)`, whose constructor throws on some phones
//   ("Cannot initialize Visualizer engine, error: -3"): `samplingFailure`.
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

// "broken": the platform's recorder failed while recording and its session is still open.
type RecorderState = "idle" | "prepared" | "recording" | "broken" | "stopped";

const ALREADY_PREPARED =
  "AudioRecorder has already been prepared. Stop or release the current session before preparing again.";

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
      /** The latest session's file. */
      url: null as string | null,
      prepareFailure: null as Error | null,
      /** `record` throws this and the session stays prepared. */
      recordFailure: null as Error | null,
      /** The adapter's `stop` rejects with this (the permission check before the platform's stop). */
      stopFailure: null as Error | null,
      /** The platform's stop of a running recording fails inside, as with no valid audio yet. */
      failInsideStop: false,
      /** The bytes a stopped recording writes. */
      bytes: new Uint8Array([1, 2, 3, 4, 5]) as Uint8Array,
    },
    /** Thrown by turning level samples on with the microphone permission. */
    samplingFailure: null as Error | null,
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
    endSession();
  },
  /** The recording breaks (the media server died): a failure report, part of the file written, the session open. */
  breakDown(error = "The media server has crashed"): void {
    const recorder = fakeAudio.recorder;
    if (recorder.state !== "recording" || recorder.url === null) return;
    recorder.state = "broken";
    fakeFiles.put(recorder.url, recorder.bytes.slice(0, 2));
    fakeAudio.listener?.({ isFinished: true, hasError: true, error, url: null });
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

// The platform's stopRecording of an open session; the adapter asks for none without one.
function endSession(): void {
  const recorder = fakeAudio.recorder;
  const { state, url } = recorder;
  if (url === null || (state !== "prepared" && state !== "recording" && state !== "broken")) return;
  recorder.state = "stopped";
  let report: RecordingReport;
  if (state === "recording" && !recorder.failInsideStop) {
    fakeFiles.put(url, recorder.bytes);
    report = { isFinished: true, hasError: false, error: null, url };
  } else {
    if (state === "recording") fakeFiles.put(url, recorder.bytes.slice(0, 2));
    // MediaRecorder.stop throws "stop failed." after a start, a message-less IllegalStateException before one.
    const error = state === "recording" ? "stop failed." : "Failed to stop recording";
    report = { isFinished: true, hasError: true, error, url: null };
  }
  // Android sends the finished report on its main queue, after stop() has returned.
  setTimeout(() => fakeAudio.listener?.(report), 0);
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
        else if (fakeAudio.microphone) {
          if (fakeAudio.samplingFailure) throw fakeAudio.samplingFailure;
          player.sampling = true;
        }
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
      // Like the adapter: a running recording stops (its file written, its report lost with the listener)
      // before the recorder is released, which ends any session.
      if (recorder.state === "recording" && recorder.url !== null) fakeFiles.put(recorder.url, recorder.bytes);
      if (recorder.state !== "idle") recorder.state = "stopped";
      recorder.mounted = false;
      fakeAudio.listener = null;
    };
  }, []);
  return useMemo(
    () => ({
      async prepare() {
        const recorder = fakeAudio.recorder;
        if (recorder.state === "prepared" || recorder.state === "recording" || recorder.state === "broken") {
          throw new Error(ALREADY_PREPARED);
        }
        recorder.url = `${CACHE}Audio/recording-${++fakeAudio.made}.m4a`;
        if (recorder.prepareFailure) throw recorder.prepareFailure;
        fakeFiles.put(recorder.url, new Uint8Array());
        recorder.state = "prepared";
      },
      record(limit: number) {
        const recorder = fakeAudio.recorder;
        if (recorder.state !== "prepared") return;
        if (recorder.recordFailure) throw recorder.recordFailure;
        recorder.state = "recording";
        recorder.forDuration = limit;
      },
      async stop() {
        if (!fakeAudio.recorder.mounted) return;
        if (fakeAudio.recorder.stopFailure) throw fakeAudio.recorder.stopFailure;
        endSession();
      },
      uri: () => (fakeAudio.recorder.mounted ? fakeAudio.recorder.url : null),
    }),
    [],
  );
}

export function reset(): void {
  Object.assign(fakeAudio, initial());
}
