// The administrator's account details on screen, for the sections and sheets built into them.
import type { ScreenProps } from "../src/nav/routes";
import { Account } from "../src/accounts/details/Account";
import { Pair, T } from "../src/ui";
import { act, fireEvent, render, screen, type Instance } from "./render";
import { adminApi, screenProps } from "./services";

export const settle = () => act(async () => {});
export const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/** The two sections' "تعديل" actions: the billing mode's first, the costs' second. */
export const edit = (section: "mode" | "costs") =>
  fireEvent.press(screen.getAllByLabelText("تعديل")[section === "mode" ? 0 : 1]);
export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Opens the details of `id`, in a preview session when asked, after their data has loaded. */
export async function showAccount(id = "shop", { demo = false } = {}) {
  const props: ScreenProps = screenProps(adminApi(), { name: "account", id });
  props.session = { ...props.session, demo };
  const view = render(<Account {...props} />);
  await settle();
  return { props, view };
}

/** The value beside a row's label, or null when no row has that label. */
export function valueOf(label: string): string | null {
  let at: Instance | null = screen.queryAllByText(label)[0] ?? null;
  if (!at) return null;
  while (at && at.type !== Pair) at = at.parent;
  return at ? String(at.findAll((n) => n.type === T).at(-1)!.props.children) : null;
}
