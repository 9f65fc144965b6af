// The one way a ticket screen writes: one write at a time, with an operation id that stays the same
// while the very same request is retried after a failure, so the server can drop a repeated write.
import { useCallback, useRef, useState } from "react";

import { friendlyError } from "../../net/api";
import type { RequestParams, RouteKey } from "../../net/routes";
import type { ApiClient, JsonObject } from "../../net/types";
import { random } from "../../platform/random";

/** "mobile-", the time in base 36, then two random runs of base-36 digits. */
export type OperationId = string;

/**
 * Base-36 digits of 52 bits from the secure random source, about as long as a random fraction's digits.
 * The ids are the server's retry keys: two sends that drew the same id would be taken for one.
 */
export function randomRun(): string {
  const bytes = random.bytes(7);
  // 4 + 6 × 8 bits: every value stays an exact integer in a double.
  let value = bytes[0] & 0x0f;
  for (let i = 1; i < bytes.length; i++) value = value * 256 + bytes[i];
  return value.toString(36);
}

export function newOperationId(): OperationId {
  return `mobile-${Date.now().toString(36)}-${randomRun()}-${randomRun()}`;
}

export type SendOperation = {
  busy: boolean;
  /** Sends the body followed by `operation`; a call while a write runs is dropped. */
  send: (
    key: RouteKey,
    params: RequestParams,
    body: Record<string, unknown>,
    onDone: (answer: JsonObject) => void,
  ) => Promise<void>;
};

type Pending = { signature: string; id: OperationId };

export function useSendOperation(api: ApiClient, notify: (text: string) => void): SendOperation {
  const running = useRef(false);
  const pending = useRef<Pending | null>(null);
  const [busy, setBusy] = useState(false);

  const send = useCallback<SendOperation["send"]>(
    async (key, params, body, onDone) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        // Built at the press only: the body may carry megabytes of Base64.
        const signature = JSON.stringify([key, params, body]);
        if (pending.current?.signature !== signature) pending.current = { signature, id: newOperationId() };
        let answer: JsonObject;
        try {
          // No signal: a write runs to its end even when its screen closes.
          answer = await api.request(key, { params, body: { ...body, operation: pending.current.id } });
        } catch (error) {
          notify(friendlyError(error));
          return;
        }
        pending.current = null;
        onDone(answer);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [api, notify],
  );

  return { busy, send };
}
