// Fake of src/platform/contacts (expo-contacts, legacy entry), as its Android code behaves:
// - One contact picker at a time: presentContactPickerAsync throws "Different contact picking in progress.
//   Await other contact picking first." while one is open (ContactsModule.kt, `contactPickingPromise != null`
//   → ContactPickingInProgressException).
// - The picker answers when its activity returns: the chosen contact, or nothing when it was closed
//   (ContactsModule.kt, OnActivityResult `RC_PICK_CONTACT`).
// - requestPermissionsAsync asks for READ_CONTACTS (and WRITE_CONTACTS when the manifest lists it); the test
//   sets what it answers.
import type { PickedContact } from "../../src/platform/contacts";

type Pick = PickedContact | null | Error | Promise<PickedContact | null>;

function initial() {
  return {
    granted: true,
    prompts: 0,
    /** The next contact picked; null when the picker is closed without a choice; a promise the test holds. */
    picks: [] as Pick[],
    pickers: 0,
  };
}

export const fakeContacts = initial();

// The open picker; the test's end closes it, as leaving the app would.
let open: { close: () => void } | null = null;

export const contacts = {
  async requestPermission(): Promise<boolean> {
    fakeContacts.prompts += 1;
    return fakeContacts.granted;
  },
  async pickContact(): Promise<PickedContact | null> {
    if (open) {
      throw Object.assign(new Error("Different contact picking in progress. Await other contact picking first."), {
        code: "ERR_CONTACT_PICKING_IN_PROGRESS",
      });
    }
    fakeContacts.pickers += 1;
    const next = fakeContacts.picks.shift() ?? null;
    let close = () => undefined as void;
    const closed = new Promise<null>((resolve) => (close = () => resolve(null)));
    const picker = { close };
    open = picker;
    try {
      const picked = await Promise.race([Promise.resolve(next), closed]);
      if (picked instanceof Error) throw picked;
      return picked && { name: picked.name, phoneNumbers: [...picked.phoneNumbers] };
    } finally {
      if (open === picker) open = null;
    }
  },
};

export function reset(): void {
  open?.close();
  open = null;
  Object.assign(fakeContacts, initial());
}
