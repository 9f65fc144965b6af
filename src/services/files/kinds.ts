/*
 * Picks the icon and icon colour of a file entry and holds the Arabic wording of the name form.
 * Both are plain lookups with no state of their own.
 */
import type { IconName } from "../../ui";
import { isFolder, type FileEntry } from "./listing";

const ACCENT = "#7128C7";

/** The entry kinds in the order they are tested: icon and icon colour. */
const entryKinds: readonly { test: (entry: FileEntry) => boolean; icon: IconName; color: string }[] = [
  { test: isFolder, icon: "folder", color: ACCENT },
  { test: (entry) => /\.zip$/i.test(entry.name), icon: "archive", color: "#BD8100" },
  { test: (entry) => /\.pdf$/i.test(entry.name), icon: "file-text", color: "#BB3046" },
  { test: (entry) => /\.(png|jpg|jpeg|gif|webp)$/i.test(entry.name), icon: "image", color: ACCENT },
];

/**
 * The first matching test wins, so a folder named "old.zip" gets the folder icon, not the
 * archive's. An entry that matches none, such as "notes.txt", gets the text-file icon in the
 * accent colour.
 */
export function entryKind(entry: FileEntry): { icon: IconName; color: string } {
  return entryKinds.find((kind) => kind.test(entry)) ?? { icon: "file-text", color: ACCENT };
}

/**
 * The form table is a Record over this union, so a new operation doesn't compile until it has its
 * wording.
 */
export type NameOperation = "mkdir" | "rename" | "remove" | "zip";

/** The name form of each operation. */
export const fileFormTitles: Readonly<
  Record<NameOperation, { title: string; label: string; submit: string; danger: boolean; showsEntry: boolean }>
> = {
  mkdir: { title: "إنشاء مجلد", label: "الاسم الجديد", submit: "حفظ", danger: false, showsEntry: false },
  rename: { title: "إعادة تسمية", label: "الاسم الجديد", submit: "حفظ", danger: false, showsEntry: true },
  remove: { title: "حذف", label: "اكتب الاسم لتأكيد الحذف", submit: "تأكيد الحذف", danger: true, showsEntry: true },
  zip: { title: "ضغط في ملف ZIP", label: "الاسم الجديد", submit: "حفظ", danger: false, showsEntry: false },
};
