export * from "./api";
export * from "./config";
export * from "./routes";
export * from "../platform/transport";
export type * from "./types";
