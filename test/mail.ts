// Typed builders of mail answers for the mail center's tests.
import type { MailOverview, Mailbox } from "../src/services/mail/overview";

export const mailbox = (fields: Partial<Mailbox> & { email: string }): Mailbox => ({
  owner: "shop",
  domain: null,
  used: 0,
  quota: 0,
  protected: false,
  clientDeleteAllowed: false,
  suspended: false,
  isProbe: false,
  ...fields,
});

/** A mail answer as the server sends it (fields beyond the builder's are passed as given). */
export function mailAnswer(fields: Partial<Record<keyof MailOverview, unknown>> = {}): Record<string, unknown> {
  return {
    companySignatureAvailable: false,
    domains: [{ domain: "shop.sa", owner: "shop" }],
    mailboxes: [],
    forwards: [],
    jobs: [],
    deleted: [],
    deliveryQueue: { available: true, updatedAt: "2026-01-01 11:00:00", rows: [] },
    provisioning: { status: "ready", domain: "shop.sa" },
    ...fields,
  };
}
