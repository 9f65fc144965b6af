export * from "./api";
export * from "./apiView";
export * from "./config";
export * from "./routes";
export * from "../platform/transport";
export type * from "./types";
