import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { View } from "react-native";
import { Busy } from "./display";
import { RetryCard } from "./RetryCard";
import { errorText } from "./errorText";

export type ResourceProps<D> = {
  load: (signal: AbortSignal) => Promise<D>;
  resourceKey?: unknown;
  children: (data: D, reload: () => void) => ReactNode;
  /** What is loaded, spoken after the retry where a screen holds several loads. */
  name?: string;
};

type Result<D> = { key: string; data: D } | { key: string; error: string };

export function Resource<D>({ load, resourceKey, children, name }: ResourceProps<D>) {
  const [reloads, setReloads] = useState(0);
  const key = JSON.stringify([resourceKey ?? null, reloads]);
  const [result, setResult] = useState<Result<D> | null>(null);
  const [resultFor, setResultFor] = useState(key);
  // Drop the old key's result while rendering, so not one frame of it shows under the new key.
  if (resultFor !== key) {
    setResultFor(key);
    setResult(null);
  }

  // Only a key change starts a load; the function in hand at that moment is the one called.
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    const control = new AbortController();
    let current = true;
    (async () => {
      try {
        const data = await latest.current(control.signal);
        if (current) setResult({ key, data });
      } catch (error) {
        if (current) setResult({ key, error: errorText(error) });
      }
    })();
    return () => {
      current = false;
      control.abort();
    };
  }, [key]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);

  if (!result || result.key !== key || "error" in result) {
    // The same region holds the wait and then the failure, so Android announces the failure when it
    // replaces the wait rather than mounting a new region with it.
    return (
      <View accessibilityLiveRegion="polite">
        {!result || result.key !== key || !("error" in result) ? (
          <Busy />
        ) : (
          <RetryCard message={result.error} onRetry={reload} item={name} />
        )}
      </View>
    );
  }
  return <>{children(result.data, reload)}</>;
}
