/*
 * Checks how Resource runs its load for a key and draws the wait, the failure or the data. Several
 * tests hold the promises themselves and settle them in a chosen order, so that late answers,
 * aborts and retries can be watched one at a time; the others use loads that settle or throw on
 * their own. Promises are settled inside act, so the state updates they cause are applied before
 * the screen is read.
 */
import { useState } from "react";
import { View } from "react-native";
import { act, fireEvent, render, screen } from "../../test/render";
import { Resource, T } from ".";

// A load whose answers the test hands out one by one.
function deferredLoads<D>() {
  // Each call of load appends its own signal and settlers, so calls[0] belongs to the first load
  // and calls[1] to the second, in whatever order they are settled.
  const calls: { signal: AbortSignal; resolve: (d: D) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    (signal: AbortSignal) =>
      new Promise<D>((resolve, reject) => {
        calls.push({ signal, resolve, reject });
      }),
  );
  return { load, calls };
}

const BUSY = "جارٍ تحميل البيانات…";

/**
 * Keeps a count of its own, so a count back at 0 proves that the children were mounted anew and
 * not merely given new data.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <T onPress={() => setN((x) => x + 1)}>
      {label}:{String(n)}
    </T>
  );
}

describe("Resource", () => {
  test("a key change aborts the running load, shows Busy and only the new answer counts", async () => {
    const { load, calls } = deferredLoads<string>();
    const view = render(
      <Resource load={load} resourceKey={["dns", "a.sa"]}>
        {(d) => <T>{d}</T>}
      </Resource>,
    );
    expect(screen.getByText(BUSY)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    view.rerender(
      <Resource load={load} resourceKey={["dns", "b.sa"]}>
        {(d) => <T>{d}</T>}
      </Resource>,
    );
    expect(calls[0].signal.aborted).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => calls[1].resolve("new"));
    // This load ignores its signal, so the aborted one still answers, and does so last. Resource
    // has to drop that answer itself; the abort alone would not keep "old" off the screen.
    await act(async () => calls[0].resolve("old"));
    expect(screen.getByText("new")).toBeTruthy();
    expect(screen.queryByText("old")).toBeNull();
  });

  test("the old content gives way to Busy at once when the key changes, and the new children start fresh", async () => {
    const { load, calls } = deferredLoads<string>();
    const ui = (k: number) => (
      <Resource load={load} resourceKey={k}>
        {(d) => <Counter label={d} />}
      </Resource>
    );
    const view = render(ui(1));
    await act(async () => calls[0].resolve("one"));
    fireEvent.press(screen.getByText("one:0"));
    expect(screen.getByText("one:1")).toBeTruthy();

    view.rerender(ui(2));
    // Read straight after the rerender with nothing awaited, so a result cleared only by a later
    // answer would still be found here.
    expect(screen.queryByText(/one/)).toBeNull();
    expect(screen.getByText(BUSY)).toBeTruthy();

    // Back to the first key: its old result is not reused, a new load runs.
    view.rerender(ui(1));
    expect(screen.getByText(BUSY)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => calls[2].resolve("one"));
    expect(screen.getByText("one:0")).toBeTruthy();
  });

  test("the same JSON key at every drawing and a new load function load nothing again", async () => {
    const first = jest.fn(async () => "x");
    const second = jest.fn(async () => "y");
    const view = render(
      <Resource load={first} resourceKey={["files", { path: "/" }]}>
        {(d) => <T>{d}</T>}
      </Resource>,
    );
    await act(async () => {});
    // The array and the object in it are new at each drawing, but the key is compared as a JSON
    // string, so they count as unchanged.
    view.rerender(
      <Resource load={second} resourceKey={["files", { path: "/" }]}>
        {(d) => <T>{d}</T>}
      </Resource>,
    );
    await act(async () => {});
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByText("x")).toBeTruthy();
  });

  test("a missing key and null are the same key; the function in hand at the key change is the one called", async () => {
    const first = jest.fn(async () => "x");
    const second = jest.fn(async () => "y");
    const view = render(<Resource load={first}>{(d, reload) => <T onPress={reload}>{d}</T>}</Resource>);
    await act(async () => {});
    view.rerender(
      <Resource load={second} resourceKey={null}>
        {(d, reload) => <T onPress={reload}>{d}</T>}
      </Resource>,
    );
    await act(async () => {});
    expect(second).not.toHaveBeenCalled();
    // The missing key and null both serialize as null, so the rerender alone loaded nothing.
    // Reload raises the counter inside the key, and the effect then calls the load function of the
    // latest drawing, which is the second.
    await act(async () => fireEvent.press(screen.getByText("x")));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.getByText("y")).toBeTruthy();
  });

  test("a failure shows its message and the retry; retry shows Busy, then data or the error again", async () => {
    const { load, calls } = deferredLoads<string>();
    render(
      <Resource load={load} resourceKey="k">
        {(d) => <T>{d}</T>}
      </Resource>,
    );
    await act(async () => calls[0].reject(new Error("تعذر الاتصال بالخادم.")));
    expect(screen.getByRole("alert")).toHaveTextContent("تعذر الاتصال بالخادم.", { exact: false });

    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(screen.getByText(BUSY)).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    await act(async () => calls[1].reject(new Error("ما زال معطلاً")));
    expect(screen.getByRole("alert")).toHaveTextContent("ما زال معطلاً", { exact: false });

    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    await act(async () => calls[2].resolve("ok"));
    expect(screen.getByText("ok")).toBeTruthy();
    // Each retry changes the key, and the cleanup of the run before it aborts that run's signal,
    // even though its load had already failed.
    expect(calls[1].signal.aborted).toBe(true);
  });

  test("a load that throws before returning counts as a failure", async () => {
    const load = () => {
      // Thrown at the call itself, before any promise exists. Resource calls load inside the try
      // of an async function, so this ends in the same catch as a rejection.
      throw new Error("خطأ فوري");
    };
    render(<Resource load={load}>{() => <T>never</T>}</Resource>);
    await act(async () => {});
    expect(screen.getByRole("alert")).toHaveTextContent("خطأ فوري", { exact: false });
  });

  test("removed while loading: the load is aborted and its answer dropped", async () => {
    const { load, calls } = deferredLoads<string>();
    const children = jest.fn((d: string) => <T>{d}</T>);
    const view = render(<Resource load={load}>{children}</Resource>);
    view.unmount();
    expect(calls[0].signal.aborted).toBe(true);
    // The answer comes after the unmount; had it been taken, children would have been called with
    // "late".
    await act(async () => calls[0].resolve("late"));
    expect(children).not.toHaveBeenCalled();
  });

  test("the load waits for the drawing to finish", async () => {
    const order: string[] = [];
    const load = jest.fn(async () => {
      order.push("load");
      return 1;
    });
    // Probe is a later sibling, so a load called while Resource is being rendered would be
    // recorded before "draw". An effect runs once the whole tree is rendered, which gives the
    // order expected below.
    function Probe() {
      order.push("draw");
      return null;
    }
    render(
      <>
        <Resource load={load}>{() => null}</Resource>
        <Probe />
      </>,
    );
    expect(order).toEqual(["draw", "load"]);
    // Lets the load's answer settle inside act, so its state update does not arrive after the test
    // has ended.
    await act(async () => {});
  });

  test("the failure appears in the live region that held the wait, so TalkBack announces it", async () => {
    const { load, calls } = deferredLoads<string>();
    render(
      <Resource load={load} name="قراءة المساحة">
        {(d) => <T>{d}</T>}
      </Resource>,
    );
    // Looks for the live region by its props and leaves out views that are accessible elements
    // themselves, so that just the wrapper around the wait or the failure is matched.
    const region = () =>
      screen.UNSAFE_root.findAll(
        (n: { type: unknown; props: Record<string, unknown> }) =>
          n.type === View && n.props.accessibilityLiveRegion === "polite" && !n.props.accessible,
      );
    const waiting = region();
    expect(waiting).toHaveLength(1);
    await act(async () => calls[0].reject(new Error("تعذر التحميل.")));
    // toBe compares identity: a region mounted afresh together with the failure would not pass,
    // even with the same props.
    expect(region()[0]).toBe(waiting[0]);
    expect(screen.getByText("تعذر التحميل.")).toBeTruthy();
    expect(screen.getByLabelText("إعادة المحاولة")).toHaveProp("accessibilityValue", { text: "قراءة المساحة" });
  });
});
