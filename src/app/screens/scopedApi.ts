import { useMemo } from "react";

import type { ApiClient, RequestOptions } from "../../net/types";

/**
 * A view of `api` whose requests all carry `domain` = the service domain, replacing one
 * the screen passed. Every field reads and writes the live client, so the current cookie
 * and CSRF token apply and an ended session is seen through the copy too.
 */
export function scopeApi(api: ApiClient, domain: string): ApiClient {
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
      return api.request<T>(key, { ...options, params: { ...options?.params, domain } });
    },
  };
}

/** The client itself for the administrator or without a service domain; made again only when one of the three changes. */
export function useScopedApi(api: ApiClient, serviceDomain: string | undefined): ApiClient {
  // `role` is fixed per client, so the client's identity covers it.
  const domain = api.role === "client" && serviceDomain ? serviceDomain : "";
  return useMemo(() => (domain ? scopeApi(api, domain) : api), [api, domain]);
}
