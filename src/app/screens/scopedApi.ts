import { useMemo } from "react";

import { apiView } from "../../net/apiView";
import type { ApiClient } from "../../net/types";

/** A view of `api` whose requests all carry `domain` = the service domain, replacing one the screen passed. */
export function scopeApi(api: ApiClient, domain: string): ApiClient {
  return apiView(api, (key, options) => api.request(key, { ...options, params: { ...options?.params, domain } }));
}

/** The client itself for the administrator or without a service domain; made again only when one of the three changes. */
export function useScopedApi(api: ApiClient, serviceDomain: string | undefined): ApiClient {
  // `role` is fixed per client, so the client's identity covers it.
  const domain = api.role === "client" && serviceDomain ? serviceDomain : "";
  return useMemo(() => (domain ? scopeApi(api, domain) : api), [api, domain]);
}
