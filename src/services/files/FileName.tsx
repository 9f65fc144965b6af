import { plainName } from "../../rules";
import { T, type TProps } from "../../ui";

export type FileNameProps = Omit<TProps, "children" | "ltr" | "keepDigits"> & { name: string };

/** A file or folder name as the server holds it: its own digits, no control that could make it read otherwise. */
export function FileName({ name, ...rest }: FileNameProps) {
  return (
    <T ltr keepDigits {...rest}>
      {plainName(name)}
    </T>
  );
}
