// A voice message of the chat: downloaded at the first play, with a waveform drawn from the levels of the
// sound as it plays. One voice message plays at a time in the whole app.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { ActivityIndicator, Pressable, View, type AccessibilityActionEvent } from "react-native";

import { makeLocalMedia, type LocalMedia } from "../../device/media";
import type { ApiClient } from "../../net/types";
import { audio, type Player, type PlayerStatus } from "../../platform/audio";
import { C, Icon, T } from "../../ui";
import type { StoredAttachment } from "../tickets";
import { chatColors } from "./palette";
import {
  BAR_COUNT,
  SAMPLE_GAP_MS,
  barHeight,
  barIndex,
  clamp01,
  clock,
  flatBars,
  lengthText,
  level,
  raise,
  steppedTo,
} from "./waveform";

export type ChatVoiceProps = { api: ApiClient; account: string; file: StoredAttachment };

const PLAY_FAILED = "تعذّر تشغيل التسجيل. اضغط للمحاولة مجددًا.";
const SEEK_FAILED = "تعذّر تقديم التسجيل.";
const PLAYED = "#6039A4";
const UNPLAYED = "#B8A8CB";
// A position this close to a known end counts as the end.
const END_SLACK = 0.1;
const STEP_SECONDS = 5;

// The player of the voice message that started last; only that player clears it.
let currentVoicePlayer: Player | null = null;

/**
 * Status until the player reports one. A duration of 0 means not known yet and turns off taps on
 * the track, steps and level samples.
 */
const idle: PlayerStatus = { duration: 0, currentTime: 0, playing: false, didJustFinish: false };

/**
 * The player's status drives the drawing, while the refs hold what the asynchronous press must see
 * as it is now and not as it was at the render that created it. The player is made on mounting,
 * but it gets a source only at the first press.
 */
export function ChatVoice({ api, account, file }: ChatVoiceProps) {
  const player = useRef<Player | null>(null);
  const signal = useRef<AbortController | null>(null);
  // The downloaded file on disk, owned by this component: reused by later plays and removed on
  // unmounting.
  const copy = useRef<LocalMedia | null>(null);
  // False once unmounted; late promises check it before they set state or start the player.
  const shown = useRef(false);
  // Blocks a second press at once. The loading state cannot do that, because it disables the
  // button only after a render and covers only the time from the download on.
  const handling = useRef(false);
  // Changed in place by raise; drawn is a fresh array each time, since React would ignore the same
  // one.
  const bars = useRef(flatBars());
  const [drawn, setDrawn] = useState(flatBars);
  const [status, setStatus] = useState(idle);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState("");
  const [granted, setGranted] = useState(false);
  const [width, setWidth] = useState(0);
  const duration = status.duration;
  const durationRef = useRef(duration);
  useLayoutEffect(() => {
    durationRef.current = duration;
  });

  // Runs once per mount, so player and copy belong to the file present at that time. A caller must
  // therefore give each file its own instance, as the message row does by keying on the file id.
  useEffect(() => {
    const made = audio.createPlayer({ updateInterval: 220 });
    const controller = new AbortController();
    player.current = made;
    signal.current = controller;
    shown.current = true;
    const stop = made.onStatus(setStatus);
    // A failed permission check leaves granted false: the bars stay flat and playing is not
    // affected.
    audio.microphoneGranted().then(
      (yes) => {
        if (shown.current) setGranted(yes);
      },
      () => undefined,
    );
    // Lowers shown and aborts first, so that a press still waiting ends without touching the
    // state. The shared current player is cleared only if it is this one, as another message may
    // have started since. The player goes before the file it plays is deleted.
    return () => {
      shown.current = false;
      controller.abort();
      stop();
      if (currentVoicePlayer === made) currentVoicePlayer = null;
      made.remove();
      player.current = null;
      copy.current?.remove().catch(() => undefined);
      copy.current = null;
    };
  }, []);

  // Levels need the microphone permission on Android; ask for them only while they can come.
  useWaveSamples(player, granted && duration > 0 && status.playing, durationRef, (index, height) => {
    // raise reports whether the bar grew, so lower samples cause no render.
    if (raise(bars.current, index, height)) setDrawn([...bars.current]);
  });

  // One button for play, pause and resume. The first play downloads the file, writes it to a local
  // copy and loads that into the player; later ones find the copy and go straight on. A failure
  // before the copy is kept leaves none behind, so the next press downloads again.
  const press = async () => {
    const current = player.current;
    const controller = signal.current;
    if (handling.current || !current || !controller) return;
    // Asks the player itself, because the status in state can be an update interval old. Pausing
    // needs no lock, as nothing is awaited.
    if (current.status().playing) {
      current.pause();
      return;
    }
    handling.current = true;
    setError("");
    try {
      if (!copy.current) {
        setLoading(true);
        const bytes = await api.request<Uint8Array>("chatFile", {
          params: { file: file.id, account },
          responseType: "bytes",
          signal: controller.signal,
        });
        // Unmounting during the download has nothing to remove yet, so leaving is enough.
        if (controller.signal.aborted) return;
        const made = await makeLocalMedia(file.name, file.mime ?? null, bytes);
        // Unmounting while the copy was being written ran the cleanup with no copy to remove, so
        // this path must delete it itself.
        if (controller.signal.aborted) {
          await made.remove().catch(() => undefined);
          return;
        }
        copy.current = made;
        current.replace(made.uri);
      }
      // A clip at its end is taken back to the start before playing. For 4 seconds that holds from
      // 3.9 on, or whenever the player reports that it has just finished.
      const now = current.status();
      if (now.duration > 0 && (now.didJustFinish || now.currentTime >= now.duration - END_SLACK)) {
        await current.seekTo(0);
      }
      // The steps above may have waited past an unmount. Without this check a removed player could
      // be started and stay registered as the current one.
      if (shown.current) {
        if (currentVoicePlayer && currentVoicePlayer !== current) {
          try {
            currentVoicePlayer.pause();
          } catch {
            // A player that went away meanwhile plays nothing any more.
          }
        }
        // Set after the other player is paused, because from here on the reference to it is gone.
        currentVoicePlayer = current;
        current.play();
      }
    } catch {
      // An aborted download also ends here, but only after unmounting, when no text is shown.
      if (shown.current) setError(PLAY_FAILED);
    } finally {
      // Also runs after the early returns above, so the lock cannot stay set.
      handling.current = false;
      if (shown.current) setLoading(false);
    }
  };

  // Null comes from a step without a known length and is ignored. Seeking does not wait for a
  // press in progress and reports its own failure text.
  const seek = (to: number | null) => {
    const current = player.current;
    if (to === null || !current) return;
    current.seekTo(to).catch(() => {
      if (shown.current) setError(SEEK_FAILED);
    });
  };
  // Needs both the measured width and the length. On a track 200 wide, a tap at 50 in a 4 second
  // clip seeks to 1; taps beyond the edge are held at the end.
  const tapTrack = (x: number) => {
    if (width > 0 && duration > 0) seek(clamp01(x / width) * duration);
  };
  // Steps from the player's live position, so that quick repeated steps do not start from a status
  // that is out of date.
  const stepTrack = (event: AccessibilityActionEvent) => {
    const position = player.current?.status().currentTime ?? 0;
    if (event.nativeEvent.actionName === "increment") seek(steppedTo(position, STEP_SECONDS, duration));
    if (event.nativeEvent.actionName === "decrement") seek(steppedTo(position, -STEP_SECONDS, duration));
  };

  const position = status.currentTime;
  // The length guard avoids dividing by zero. A bar counts as played when its index / 28 is below
  // this value: at 0.5 these are bars 0 to 13, while bar 14, exactly at 0.5, is not yet.
  const progress = duration > 0 ? Math.min(1, position / duration) : 0;
  // Screen readers get whole seconds. Rounding up gives a clip of 3.4 seconds a maximum of 4,
  // which the current value cannot exceed.
  const most = Math.ceil(duration);
  return (
    <View style={{ gap: 4 }}>
      <View style={{ flexDirection: "row", direction: "ltr", alignItems: "center", gap: 8 }}>
        <Pressable
          onPress={() => void press()}
          disabled={loading}
          accessibilityRole="button"
          accessibilityLabel={status.playing ? "إيقاف التسجيل مؤقتًا" : "تشغيل الرسالة الصوتية"}
          accessibilityState={{ disabled: loading }}
          style={({ pressed }) => ({
            width: 40,
            height: 40,
            borderRadius: 12,
            backgroundColor: chatColors.primary,
            alignItems: "center",
            justifyContent: "center",
            opacity: pressed ? 0.72 : 1,
          })}
        >
          {loading ? (
            <ActivityIndicator size="small" color={chatColors.white} />
          ) : (
            <Icon name={status.playing ? "pause" : "play"} size={18} color={chatColors.white} />
          )}
        </Pressable>
        <View style={{ flex: 1, gap: 2 }}>
          <Pressable
            onPress={(event) => tapTrack(event.nativeEvent.locationX)}
            onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
            accessibilityRole="adjustable"
            accessibilityLabel="موضع تشغيل التسجيل"
            accessibilityValue={{ min: 0, max: most, now: Math.min(Math.floor(position), most) }}
            accessibilityActions={[
              { name: "increment", label: "تقديم" },
              { name: "decrement", label: "رجوع" },
            ]}
            onAccessibilityAction={stepTrack}
            style={{ height: 27, flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}
          >
            {drawn.map((height, i) => (
              <View
                key={i}
                testID="voice-bar"
                style={{
                  flexShrink: 1,
                  width: 4,
                  height,
                  borderRadius: 2,
                  backgroundColor: i / BAR_COUNT < progress ? PLAYED : UNPLAYED,
                }}
              />
            ))}
          </Pressable>
          <View style={{ flexDirection: "row", justifyContent: "space-between" }}>
            <T ltr size={11} color={chatColors.muted}>
              {clock(position)}
            </T>
            <T ltr size={11} color={chatColors.muted}>
              {lengthText(duration)}
            </T>
          </View>
        </View>
        <Icon name="mic" size={16} color={chatColors.muted} />
      </View>
      {error ? (
        <T size={12} color={C.red}>
          {error}
        </T>
      ) : null}
    </View>
  );
}

/**
 * The sampler: while `active`, turns the player's level samples on and hands (bar index, height) of each
 * one it uses, at most every 120 ms; it draws nothing. The platform keeps the first listener, so the
 * changing values are read through refs.
 */
function useWaveSamples(
  player: RefObject<Player | null>,
  active: boolean,
  duration: RefObject<number>,
  onBar: (index: number, height: number) => void,
) {
  // Always the callback of the latest render, so the listener can stay registered while the
  // callback changes.
  const latest = useRef(onBar);
  useLayoutEffect(() => {
    latest.current = onBar;
  });
  // Minus infinity lets the first sample through whatever the clock says. As a ref it outlives
  // pauses, so a quick resume still keeps the gap.
  const last = useRef(-Infinity);
  // Once the meter has failed it is not tried again until the message is mounted anew.
  const refused = useRef(false);
  useEffect(() => {
    const current = player.current;
    // Keeps the player in a local variable, because on unmounting the component's own cleanup runs
    // first and empties the ref.
    if (!active || refused.current || !current || !current.samplingSupported()) return;
    try {
      current.setSampling(true);
    } catch {
      // Some phones cannot build the level meter: the bars stay flat and the clip plays on.
      refused.current = true;
      return;
    }
    const stop = current.onSample((frames) => {
      const now = Date.now();
      const length = duration.current;
      // A sample that comes too early is dropped without moving the mark, so the gap counts from
      // the last one used. Without a length there is no bar to assign it to.
      if (now - last.current < SAMPLE_GAP_MS || length <= 0) return;
      last.current = now;
      const value = level(frames);
      // The bar follows from the position at this moment, not from the last status update. Empty
      // frames give null and draw nothing, though they have already used up the gap.
      if (value !== null) latest.current(barIndex(current.status().currentTime, length), barHeight(value));
    });
    // Runs on pausing and on unmounting. In the second case the player has already been removed,
    // so switching it off may throw.
    return () => {
      stop();
      try {
        current.setSampling(false);
      } catch {
        // A player that went away has stopped sampling with it.
      }
    };
  }, [player, active, duration]);
}
