import {
  createAudioPlayer,
  getRecordingPermissionsAsync,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type AudioRecorder,
  type AudioSample,
  type AudioStatus,
  type RecordingStatus,
} from "expo-audio";
import { useEffect, useLayoutEffect, useMemo, useRef } from "react";

/** What a player reports: times in seconds; `didJustFinish` stays set until the next seek or source. */
export type PlayerStatus = { duration: number; currentTime: number; playing: boolean; didJustFinish: boolean };

export type Player = {
  replace(uri: string): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  status(): PlayerStatus;
  /** Calls the listener at every status update; returns the removal. */
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  /** Whether the platform can report level samples of the playing sound. */
  samplingSupported(): boolean;
  /**
   * Turns level samples on or off; Android ignores it without the microphone permission, and with it builds a
   * `Visualizer`, whose constructor throws on some phones ("Cannot initialize Visualizer engine").
   */
  setSampling(enabled: boolean): void;
  /** Calls the listener with the first channel's frames (-1 to 1) of each level sample; returns the removal. */
  onSample(listener: (frames: number[]) => void): () => void;
  /** Frees the player; it must not be used afterwards. */
  remove(): void;
};

/**
 * The recorder's report; a finished one carries the file's address unless it failed. A failed one (an error of
 * the platform's recorder, or a stop that failed inside) names no file, though the part written stays in the cache;
 * after an error of the recorder its session stays open until `stop`.
 */
export type RecordingReport = { isFinished: boolean; hasError: boolean; error: string | null; url: string | null };

export type Recorder = {
  /** Opens a session and its file; it throws while an earlier session is still open (prepared or recording). */
  prepare(): Promise<void>;
  /**
   * Starts recording; the platform stops by itself after `seconds` and reports it finished. When it throws
   * (the microphone held by a call) the session stays open until `stop`.
   */
  record(seconds: number): void;
  /**
   * Ends the open session, recording or only prepared; the finished report follows through the listener (one
   * without a file when nothing was recorded). Without an open session it does nothing and reports nothing.
   */
  stop(): Promise<void>;
  /** The file of the latest session, also after it ended; a failed report names none, this does. */
  uri(): string | null;
};

const seconds = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0);

function readReport(status: RecordingStatus): RecordingReport {
  return {
    isFinished: status.isFinished === true,
    hasError: status.hasError === true,
    error: typeof status.error === "string" ? status.error : null,
    url: typeof status.url === "string" && status.url !== "" ? status.url : null,
  };
}

export type PlayerOptions = {
  /** Milliseconds between status updates; the platform's default is 500. */
  updateInterval?: number;
};

function firstChannel(sample: AudioSample): number[] {
  const frames: unknown = sample?.channels?.[0]?.frames;
  return Array.isArray(frames) ? frames.filter((f): f is number => typeof f === "number" && Number.isFinite(f)) : [];
}

export const audio = {
  async requestMicrophone(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted === true;
  },

  /** Reads the microphone permission without asking for it. */
  async microphoneGranted(): Promise<boolean> {
    return (await getRecordingPermissionsAsync()).granted === true;
  },

  /** Recording allowed (with playback in silent mode), or switched off again. */
  setRecordingMode(allowed: boolean): Promise<void> {
    return setAudioModeAsync(allowed ? { allowsRecording: true, playsInSilentMode: true } : { allowsRecording: false });
  },

  createPlayer({ updateInterval = 250 }: PlayerOptions = {}): Player {
    const player = createAudioPlayer(null, { updateInterval });
    // The player's own status always says didJustFinish false; only the update at the end carries it.
    let finished = false;
    const listeners = new Set<(status: PlayerStatus) => void>();
    const status = (): PlayerStatus => ({
      duration: seconds(player.duration),
      currentTime: seconds(player.currentTime),
      playing: player.playing === true,
      didJustFinish: finished,
    });
    const subscription = player.addListener("playbackStatusUpdate", (update: AudioStatus) => {
      if (update.didJustFinish === true) finished = true;
      const reading = { ...status(), playing: update.playing === true };
      for (const listener of [...listeners]) listener(reading);
    });
    return {
      replace(uri) {
        finished = false;
        player.replace({ uri });
      },
      play: () => player.play(),
      pause: () => player.pause(),
      async seekTo(to) {
        finished = false;
        await player.seekTo(to);
      },
      status,
      onStatus(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      samplingSupported: () => player.isAudioSamplingSupported === true,
      setSampling: (enabled) => player.setAudioSamplingEnabled(enabled),
      onSample(listener) {
        const sampled = player.addListener("audioSampleUpdate", (sample: AudioSample) =>
          listener(firstChannel(sample)),
        );
        return () => sampled.remove();
      },
      remove() {
        listeners.clear();
        subscription.remove();
        player.remove();
      },
    };
  },
};

/**
 * A high-quality recorder (".m4a", MPEG-4 with AAC) for the life of the component. The platform's hook
 * keeps the first listener it is given, so the latest one is called through a ref.
 */
export function useRecorder(listener: (report: RecordingReport) => void): Recorder {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const native = useRef<AudioRecorder | null>(null);
  const released = useRef(false);

  // Declared before the platform's hook, so its clean-up stops a running recording before the release.
  useEffect(() => {
    released.current = false;
    return () => {
      released.current = true;
      try {
        if (native.current?.isRecording) native.current.stop().catch(() => undefined);
      } catch {
        // Already released: nothing records any more.
      }
    };
  }, []);

  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY, (status) => latest.current(readReport(status)));
  useLayoutEffect(() => {
    native.current = recorder;
  }, [recorder]);

  return useMemo(
    () => ({
      prepare: () => recorder.prepareToRecordAsync(),
      record: (limit: number) => recorder.record({ forDuration: limit }),
      async stop() {
        if (released.current) return;
        // A stop without an open session would still report the last session's file as a new recording.
        const { canRecord, isRecording } = recorder.getStatus();
        if (canRecord === true || isRecording === true) await recorder.stop();
      },
      uri() {
        try {
          const uri: unknown = recorder.uri;
          return typeof uri === "string" && uri !== "" ? uri : null;
        } catch {
          return null;
        }
      },
    }),
    [recorder],
  );
}
