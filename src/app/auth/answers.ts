// Readers of the second-factor answers; a wrong shape reads as nothing.

function field(answer: unknown, name: string): unknown {
  return typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>)[name] : undefined;
}

/** The setup key of the authenticator app, or null. */
export function readSecret(answer: unknown): string | null {
  const secret = field(answer, "secret");
  return typeof secret === "string" && secret !== "" ? secret : null;
}

/** The recovery codes answered, or an empty list. */
export function readRecoveryCodes(answer: unknown): string[] {
  const codes = field(answer, "recoveryCodes");
  return Array.isArray(codes) ? codes.filter((code): code is string => typeof code === "string" && code !== "") : [];
}
