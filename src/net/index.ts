export * from "./api";
export * from "./config";
export * from "./routes";
export * from "./transport";
export type * from "./types";
