// Times of the accounts area: Gregorian, Riyadh time, 24-hour, e.g. "05/03/2024, 12:07".
export const riyadhTime = new Intl.DateTimeFormat("en-GB-u-ca-gregory", {
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
  timeZone: "Asia/Riyadh",
});
