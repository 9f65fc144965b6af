import { createElement, type ComponentType } from "react";

import { UnavailableCard, ServiceDomainCard } from "./cards";
import { ScreenBoundary } from "./ScreenBoundary";
import { resolveScreen, routeContext, screenBase } from "./contract";
import { pushActions } from "./pushActions";
import { pushOperations, screens } from "./registry";
import { useScopedApi } from "./scopedApi";
import type { ScreenSwitchProps } from "./types";

export type { ScreenSwitchProps } from "./types";

/** The switch under its boundary: a screen that throws takes only its own place. */
export function ScreenSwitch(props: ScreenSwitchProps) {
  return (
    <ScreenBoundary>
      <SwitchedScreen {...props} />
    </ScreenBoundary>
  );
}

/**
 * The screen of the top route under its guard, run on every drawing so that a refresh
 * that drops a permission, locks the account or marks a preview changes it at once.
 */
function SwitchedScreen(props: ScreenSwitchProps) {
  const { entry, api, session, go } = props;
  const isAdmin = api.role === "admin";
  const preview = Boolean(session.demo);
  const scopedApi = useScopedApi(api, entry.serviceDomain);

  if (entry.name === "chatThread" && !preview) {
    const Chat = screens.ChatThread;
    // A client's thread has no owner and counts as one thread.
    return Chat ? (
      <Chat key={entry.owner ?? ""} {...screenBase(props)} onBack={props.onBack} />
    ) : (
      <UnavailableCard go={go} />
    );
  }

  const push = pushActions({
    ops: pushOperations,
    api,
    session,
    preview,
    adminAlerts: props.adminAlerts,
    clientAlerts: props.clientAlerts,
    setPushEnabled: props.setPushEnabled,
    setClientPushEnabled: props.setClientPushEnabled,
  });
  const context = routeContext(props, scopedApi, push);
  const chosen = resolveScreen(context);
  const Screen = chosen ? (screens[chosen.slot] as ComponentType<object> | null) : null;
  return (
    <>
      {!isAdmin && entry.serviceDomain ? <ServiceDomainCard domain={entry.serviceDomain} go={go} /> : null}
      {chosen && Screen ? createElement(Screen, chosen.props) : <UnavailableCard go={go} />}
    </>
  );
}
