/*
 * Checks how long the steps handed out by `useScreenWork` live, by both their `signal` and their
 * `current()`. A `step()` ends with the screen; a `next()` step ends also through a newer one or
 * `drop()`. Most tests call the hook through `renderHook`, but the one about effect order needs a
 * real parent and child.
 */
import { useEffect } from "react";
import { renderHook } from "@testing-library/react-native";
import { render } from "../../test/render";
import { useScreenWork, type ScreenWork, type Step } from "./useScreenWork";

describe("useScreenWork", () => {
  it("ends every step of the screen when it goes away: signals aborted, none current", () => {
    const { result, unmount } = renderHook(() => useScreenWork());
    const beside = result.current.step();
    const load = result.current.next();
    expect([beside.current(), load.current(), result.current.shown()]).toEqual([true, true, true]);
    unmount();
    expect([beside.signal.aborted, load.signal.aborted]).toEqual([true, true]);
    expect([beside.current(), load.current(), result.current.shown()]).toEqual([false, false, false]);
    // A step begun after the screen went away starts ended.
    const late = result.current.next();
    // `next()` links its controller to the screen's signal, and as that is already aborted the new
    // one is aborted at once.
    expect([late.signal.aborted, late.current()]).toEqual([true, false]);
  });

  it("lets a newer load replace an older one, and leaves the steps beside it alone", () => {
    const { result } = renderHook(() => useScreenWork());
    const save = result.current.step();
    const first = result.current.next();
    const second = result.current.next();
    expect([first.signal.aborted, first.current()]).toEqual([true, false]);
    expect([second.signal.aborted, second.current()]).toEqual([false, true]);
    // The save holds the screen's own signal, which neither `next()` nor `drop()` touches.
    expect([save.signal.aborted, save.current()]).toEqual([false, true]);
    result.current.drop();
    expect([second.signal.aborted, second.current()]).toEqual([true, false]);
    expect(save.current()).toBe(true);
  });

  it("keeps one work object across renders, so callbacks built on it stay stable", () => {
    const { result, rerender } = renderHook(() => useScreenWork());
    const first = result.current;
    rerender({});
    // `toBe` compares identity: an equal but new object would change the dependencies of callbacks
    // and effects built on it.
    expect(result.current).toBe(first);
  });

  it("gives a live signal to a step a child begins in its own mount effect, before the screen's effect ran", () => {
    let begun: Step | null = null;
    function Child({ work }: { work: ScreenWork }) {
      useEffect(() => {
        // React runs a child's effects before its parent's, so this step begins before the hook's
        // `mount`. It stays linked because `mount` replaces the screen's controller only when that
        // one is aborted.
        begun = work.next();
      }, [work]);
      return null;
    }
    function Screen() {
      const work = useScreenWork();
      return <Child work={work} />;
    }
    const view = render(<Screen />);
    expect([begun!.signal.aborted, begun!.current()]).toEqual([false, true]);
    view.unmount();
    expect([begun!.signal.aborted, begun!.current()]).toEqual([true, false]);
  });
});
