// Formatters and collators built at their first use and kept: building an Intl object costs far more than
// using it (on the phone, Hermes reaches ICU through Java), and the launch should pay only for what it shows.

export type NumberFormat = {
  format(value: number | bigint): string;
  formatToParts(value: number | bigint): Intl.NumberFormatPart[];
};
export type DateFormat = {
  format(value?: Date | number): string;
  formatToParts(value?: Date | number): Intl.DateTimeFormatPart[];
};
export type Collator = { compare(a: string, b: string): number };

function kept<T>(build: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= build());
}

/** `new Intl.NumberFormat(locale, options)`, built on the first call of one of its methods. */
export function numberFormat(locale: string, options?: Intl.NumberFormatOptions): NumberFormat {
  const made = kept(() => new Intl.NumberFormat(locale, options));
  return { format: (value) => made().format(value), formatToParts: (value) => made().formatToParts(value) };
}

/** `new Intl.DateTimeFormat(locale, options)`, built on the first call of one of its methods. */
export function dateFormat(locale: string, options?: Intl.DateTimeFormatOptions): DateFormat {
  const made = kept(() => new Intl.DateTimeFormat(locale, options));
  return { format: (value) => made().format(value), formatToParts: (value) => made().formatToParts(value) };
}

/** `new Intl.Collator(locale, options)`, built on its first comparison; `compare` may be passed on alone. */
export function collator(locale: string, options?: Intl.CollatorOptions): Collator {
  const made = kept(() => new Intl.Collator(locale, options));
  return { compare: (a, b) => made().compare(a, b) };
}
