// Test helper: an ApiClient that records its requests and answers each with `answer`.
import type { Role } from "../src/net/routes";
import type { ApiClient, RequestOptions } from "../src/net/types";

export function fakeApi(role: Role, csrf: string | null = "t", answer: (key: string) => unknown = () => ({})) {
  const calls: { key: string; options?: RequestOptions }[] = [];
  const api: ApiClient = {
    role,
    cookie: null,
    csrf,
    expired: null,
    async request<T>(key: string, options?: RequestOptions): Promise<T> {
      calls.push({ key, options });
      const result = answer(key);
      if (result instanceof Error) throw result;
      return result as T;
    },
  };
  return { api, calls };
}
