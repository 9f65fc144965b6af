/*
 * Draws a state's label as a dotted pill in its tone.
 */
import type { StateBadge } from "../rules";
import { Pill } from "../ui";

/** The state pill. */
export function Status({ state }: { state: StateBadge }) {
  return (
    <Pill tone={state.tone} dot>
      {state.label}
    </Pill>
  );
}
