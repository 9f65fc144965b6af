// The package root of SDK 56 is the new API and its old functions throw there: the legacy entry keeps them.
import * as Contacts from "expo-contacts/legacy";

export type PickedContact = { name: string; phoneNumbers: string[] };

export const contacts = {
  /** Asks for reading contacts; may show the system prompt. */
  async requestPermission(): Promise<boolean> {
    return (await Contacts.requestPermissionsAsync()).granted;
  },
  /** The system's contact picker; null when it was closed without a choice. A second call while one is open
   *  is refused in English. */
  async pickContact(): Promise<PickedContact | null> {
    // Android resolves nothing at all when the picker is closed.
    const contact = (await Contacts.presentContactPickerAsync()) as Contacts.ExistingContact | null | undefined;
    if (!contact) return null;
    const numbers = Array.isArray(contact.phoneNumbers) ? contact.phoneNumbers : [];
    return {
      name: typeof contact.name === "string" ? contact.name : "",
      phoneNumbers: numbers.map((entry) => (typeof entry?.number === "string" ? entry.number : "")),
    };
  },
};
