import { useEffect, useState } from "react";

/**
 * One asynchronous step of a screen. Give requests its `signal`; after every wait, go on (show, write,
 * share, navigate, notify) only while `current()` holds.
 */
export type Step = {
  /** Aborted when the screen goes away, and for a `next()` step also when a newer one begins. */
  readonly signal: AbortSignal;
  /** True while the screen is shown and, for a `next()` step, no newer one began. */
  current(): boolean;
};

export type ScreenWork = {
  /** A step beside the others (a save, a download): current while the screen is shown. */
  step(): Step;
  /** A step that replaces the previous `next()` step of this hook (a load): the older one is aborted. */
  next(): Step;
  /** Ends the running `next()` step without beginning another, as when what it was for changed. */
  drop(): void;
  /** True while the screen is shown. */
  shown(): boolean;
};

type Lane = {
  shown: boolean;
  screen: AbortController;
  latest: AbortController | null;
};

function link(lane: Lane): AbortController {
  const own = new AbortController();
  const screen = lane.screen.signal;
  if (screen.aborted) {
    own.abort();
    return own;
  }
  const follow = () => own.abort();
  screen.addEventListener("abort", follow);
  own.signal.addEventListener("abort", () => screen.removeEventListener("abort", follow));
  return own;
}

function createWork(): { work: ScreenWork; mount: () => () => void } {
  const lane: Lane = { shown: true, screen: new AbortController(), latest: null };
  const work: ScreenWork = {
    step() {
      const signal = lane.screen.signal;
      return { signal, current: () => lane.shown && !signal.aborted };
    },
    next() {
      lane.latest?.abort();
      const control = link(lane);
      lane.latest = control;
      return {
        signal: control.signal,
        current: () => lane.shown && lane.latest === control && !control.signal.aborted,
      };
    },
    drop() {
      lane.latest?.abort();
      lane.latest = null;
    },
    shown: () => lane.shown,
  };
  const mount = () => {
    if (lane.screen.signal.aborted) lane.screen = new AbortController();
    lane.shown = true;
    return () => {
      lane.shown = false;
      lane.latest = null;
      lane.screen.abort();
    };
  };
  return { work, mount };
}

/**
 * The work of one screen: every step gets the screen's signal and can tell whether it is still current.
 * A child's mount effect may begin a step before this hook's own effect has run, so the lane exists from
 * the first render, and a remount (a cleanup followed by a new effect) gets a fresh signal.
 */
export function useScreenWork(): ScreenWork {
  const [{ work, mount }] = useState(createWork);
  useEffect(mount, [mount]);
  return work;
}
