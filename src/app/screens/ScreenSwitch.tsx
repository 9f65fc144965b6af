import { createElement, type ComponentType } from "react";

import { can, canUseBuilder } from "../../rules";
import type { ScreenProps } from "../routes";
import { UnavailableCard, ServiceDomainCard } from "./cards";
import { resolveScreen, type RouteContext } from "./contract";
import { pushActions } from "./pushActions";
import { pushOperations, screens } from "./registry";
import { useScopedApi } from "./scopedApi";
import type { ScreenSwitchProps } from "./types";

export type { ScreenSwitchProps } from "./types";

/**
 * The screen of the top route under its guard, run on every drawing so that a refresh
 * that drops a permission, locks the account or marks a preview changes it at once.
 */
export function ScreenSwitch(props: ScreenSwitchProps) {
  const { entry, api, session, overview, go } = props;
  const isAdmin = api.role === "admin";
  const preview = Boolean(session.demo);
  const scopedApi = useScopedApi(api, entry.serviceDomain);

  const base: ScreenProps = {
    onTicketFocus: props.onTicketFocus,
    api,
    rev: props.rev,
    session,
    overview,
    go,
    notify: props.notify,
    alertCounts: props.adminAlerts.counts,
    ...entry,
  };

  if (entry.name === "chatThread" && !preview) {
    const Chat = screens.ChatThread;
    // A client's thread has no owner and counts as one thread.
    return Chat ? <Chat key={entry.owner ?? ""} {...base} onBack={props.onBack} /> : <UnavailableCard go={go} />;
  }

  const context: RouteContext = {
    entry,
    isAdmin,
    preview,
    permit: (permission) => can(session, overview, permission),
    builder: canUseBuilder(session, overview),
    base,
    scopedApi,
    session,
    overview,
    workspace: props,
    push: pushActions({
      ops: pushOperations,
      api,
      session,
      preview,
      adminAlerts: props.adminAlerts,
      clientAlerts: props.clientAlerts,
      setPushEnabled: props.setPushEnabled,
      setClientPushEnabled: props.setClientPushEnabled,
    }),
  };
  const chosen = resolveScreen(context);
  const Screen = chosen ? (screens[chosen.slot] as ComponentType<object> | null) : null;
  return (
    <>
      {!isAdmin && entry.serviceDomain ? <ServiceDomainCard domain={entry.serviceDomain} go={go} /> : null}
      {chosen && Screen ? createElement(Screen, chosen.props) : <UnavailableCard go={go} />}
    </>
  );
}
