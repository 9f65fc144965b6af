// Times of the alert centers, in the phone's zone and the Umm al-Qura calendar named outright:
// "ar-SA" alone falls back to another calendar where the engine's data differs.
import { isoTime } from "./rules";
import { dateFormat } from "../rules/intl";

const centerTime = dateFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", {
  dateStyle: "short",
  timeStyle: "short",
});

export const NOT_CHECKED = "لم يُفحص بعد";

/** An ISO date-time as the centers show it; anything else is a time not known yet. */
export function alertTime(value: unknown): string {
  const at = isoTime(value);
  return at === null ? NOT_CHECKED : centerTime.format(at);
}
