import { arabicMessage } from "../../net";

/** The sentence of a failure: the API client's and our own checks' are Arabic; anything else gets the general one. */
export const failureText = (error: unknown): string => arabicMessage(error) || "تعذّر تنفيذ الطلب. أعد المحاولة.";
