// Fake of src/platform/contacts: a permission and a contact picker that answer with the queued contact.
import type { PickedContact } from "../../src/platform/contacts";

function initial() {
  return {
    granted: true,
    prompts: 0,
    /** The next contact picked; null when the picker is closed without a choice. */
    picks: [] as (PickedContact | null | Error)[],
    pickers: 0,
  };
}

export const fakeContacts = initial();

export const contacts = {
  async requestPermission(): Promise<boolean> {
    fakeContacts.prompts += 1;
    return fakeContacts.granted;
  },
  async pickContact(): Promise<PickedContact | null> {
    fakeContacts.pickers += 1;
    const next = fakeContacts.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next && { name: next.name, phoneNumbers: [...next.phoneNumbers] };
  },
};

export function reset(): void {
  Object.assign(fakeContacts, initial());
}
