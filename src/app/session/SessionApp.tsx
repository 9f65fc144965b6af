import { useEffect, useState, useSyncExternalStore } from "react";
import { useAutoUpdater } from "../../device/updater";
import { Auth } from "../auth/Auth";
import { GpsGate } from "../gps/GpsGate";
import type { Workspace as WorkspaceScreen } from "../workspace/Workspace";
import { Gate } from "./Gate";
import { BiometricOfferScreen, BiometricScreen, BootScreen, OfflineScreen } from "./screens";
import { createSessionStore, type SessionState, type SessionStore } from "./store";
import { sessionDeps } from "./wiring";

/** The root of the app's logic: owns the session flow for the app's whole life. */
export function SessionApp() {
  const [store] = useState(() => createSessionStore(sessionDeps()));
  // Runs in every stage, so offers also reach the sign-in screens; called before the flow's
  // own effect so that the update check starts first.
  const updater = useAutoUpdater();
  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const { sessionStage, session, activeApi } = state;

  if (sessionStage === "ready") {
    // Never a workspace without a session, also in the moment while the session is being forgotten.
    if (!session || !activeApi)
      return (
        <Gate>
          <BootScreen />
        </Gate>
      );
    // Read here, at the first "ready", so that a launch to the sign-in screens builds no workspace.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Workspace } = require("../workspace/Workspace") as { Workspace: typeof WorkspaceScreen };
    return (
      <Workspace
        key={`${activeApi.role}:${session.username ?? ""}`}
        api={activeApi}
        session={session}
        overview={state.overview}
        onLogout={() => void store.exitApplication()}
        onChanged={() => store.onPasswordChanged(activeApi)}
        refreshSession={store.refreshSession}
        onCheckUpdates={updater.checkNow}
        updateInfo={updater.availableUpdate}
        updateScanning={updater.scanning}
        updateDownloading={updater.downloading}
        updateProgress={updater.downloadProgress}
      />
    );
  }
  return (
    <Gate>
      <StageScreen state={state} store={store} />
    </Gate>
  );
}

function StageScreen({ state, store }: { state: SessionState; store: SessionStore }) {
  const { sessionStage } = state;
  switch (sessionStage) {
    case "login":
    case "change":
    case "enroll":
    case "verify":
      return (
        <Auth
          key={sessionStage}
          mode={sessionStage}
          api={state.activeApi}
          onLogin={store.login}
          onSession={() => store.sync(store.getState().activeApi)}
          onExit={store.exitApplication}
          initialMessage={state.flowMessage}
        />
      );
    case "location":
      return <GpsGate state={state} store={store} />;
    case "biometric":
      return <BiometricScreen state={state} store={store} />;
    case "biometricOffer":
      return <BiometricOfferScreen state={state} store={store} />;
    case "offline":
      return <OfflineScreen state={state} store={store} />;
    default:
      return <BootScreen />;
  }
}
