import type { ApiClient, RequestOptions } from "./types";

type Request = (key: Parameters<ApiClient["request"]>[0], options?: RequestOptions) => Promise<unknown>;

/**
 * A view of `api` whose requests go through `request`. Every other field reads and writes the live
 * client, so the current cookie and CSRF token apply and an ended session is seen through the view too.
 */
export function apiView(api: ApiClient, request: Request): ApiClient {
  return {
    get role() {
      return api.role;
    },
    get cookie() {
      return api.cookie;
    },
    set cookie(value) {
      api.cookie = value;
    },
    get csrf() {
      return api.csrf;
    },
    set csrf(value) {
      api.csrf = value;
    },
    get expired() {
      return api.expired;
    },
    set expired(value) {
      api.expired = value;
    },
    get clientPushCancelled() {
      return api.clientPushCancelled;
    },
    set clientPushCancelled(value) {
      api.clientPushCancelled = value;
    },
    request<T>(key: Parameters<ApiClient["request"]>[0], options?: RequestOptions) {
      return request(key, options) as Promise<T>;
    },
  };
}
