// One clip in one player, made at the first load and freed when its owner goes.
import { useCallback, useEffect, useRef, useState } from "react";

import { audio, type Player } from "../../platform/audio";

// A position this close to a known end counts as the end.
const END_SLACK = 0.1;

export function useClipPlayer() {
  const player = useRef<Player | null>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(
    () => () => {
      player.current?.remove();
      player.current = null;
    },
    [],
  );

  const load = useCallback((uri: string) => {
    player.current?.remove();
    const made = audio.createPlayer();
    made.onStatus((status) => setPlaying(status.playing));
    made.replace(uri);
    player.current = made;
  }, []);

  /** Pauses a playing clip; else plays it, from the start when it has ended. */
  const toggle = useCallback(async () => {
    const current = player.current;
    if (!current) return;
    const status = current.status();
    if (status.playing) {
      current.pause();
      return;
    }
    const ended = status.duration > 0 && status.currentTime >= status.duration - END_SLACK;
    if (status.didJustFinish || ended) await current.seekTo(0);
    current.play();
  }, []);

  return { playing, load, toggle };
}
