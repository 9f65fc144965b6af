import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Busy } from "./display";
import { RetryCard } from "./RetryCard";
import { errorText } from "./errorText";

export type ResourceProps<D> = {
  load: (signal: AbortSignal) => Promise<D>;
  resourceKey?: unknown;
  children: (data: D, reload: () => void) => ReactNode;
};

type Result<D> = { key: string; data: D } | { key: string; error: string };

export function Resource<D>({ load, resourceKey, children }: ResourceProps<D>) {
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

  if (!result || result.key !== key) return <Busy />;
  if ("error" in result) return <RetryCard message={result.error} onRetry={reload} />;
  return <>{children(result.data, reload)}</>;
}
