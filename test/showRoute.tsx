// Mounts the screen of one route through the real screen switch, as the workspace does.
import { ScreenSwitch } from "../src/app/screens/ScreenSwitch";
import type { ScreenSwitchProps } from "../src/app/screens/types";
import type { RouteEntry } from "../src/nav/routes";
import { act, render } from "./render";
import { workspaceProps, type Who } from "./routeContext";

export async function showRoute(who: Who, entry: RouteEntry) {
  const props = workspaceProps(who, entry);
  props.api.csrf = "t1";
  const view = render(<ScreenSwitch {...props} />);
  await settle();
  // The same screen drawn again with some props changed, as the workspace does on a refresh.
  const redraw = (changes: Partial<ScreenSwitchProps>) => view.rerender(<ScreenSwitch {...props} {...changes} />);
  return { ...props, view, redraw };
}

/** Lets pending answers arrive and their renders finish. */
export const settle = () => act(async () => {});
