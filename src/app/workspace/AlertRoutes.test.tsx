// The alert centers as the workspace opens them: bell, the center's notices button, a tapped notification.
import { createApi } from "../../net/api";
import type { ServerSession } from "../../net/types";
import { fakeNotifications } from "../../../test/platform/notifications";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { settle } from "../../../test/signin";
import { Workspace, type WorkspaceProps } from "./Workspace";

/**
 * Only the client session carries a domain, the same one as in the overview that setup passes for
 * that role.
 */
const sessions: Record<"admin" | "client", ServerSession> = {
  admin: { csrf: "t", gpsVerified: true, username: "admin", permissions: [] },
  client: { csrf: "t", gpsVerified: true, username: "acme", permissions: [], domain: "acme.sa" },
};

/**
 * Mounts the whole workspace for one role with jest mocks as its callbacks. The administrator gets
 * a null overview, the client an unlocked one with an empty policy.
 */
async function setup(role: "admin" | "client") {
  const props: WorkspaceProps = {
    api: createApi(role),
    session: sessions[role],
    overview: role === "admin" ? null : { domain: "acme.sa", usage: { locked: false }, policy: {} },
    onLogout: jest.fn(),
    onChanged: jest.fn(async () => {}),
    refreshSession: jest.fn(async () => {}),
    onCheckUpdates: jest.fn(),
    updateInfo: null,
    updateScanning: false,
    updateDownloading: false,
    updateProgress: 0,
  };
  render(<Workspace {...props} />);
  // Settling inside act applies the state updates made meanwhile before a test queries the screen.
  await act(settle);
}

it("the administrator's bell opens the alert center, and its button the customer notices", async () => {
  // Registered before the workspace mounts, so the answer is ready when the notices screen asks
  // for it.
  server.reply("GET", "/api/account-center/notices", {
    json: { accounts: [{ username: "shop", domain: "shop.sa", devices: 1 }], history: [] },
  });
  await setup("admin");
  // The picture header writes the unread count into the bell's label, so this lookup also checks
  // that the count is 0.
  fireEvent.press(screen.getByLabelText("مركز التنبيهات، غير مقروءة 0"));
  await act(settle);
  expect(screen.getByText("مركز التنبيهات")).toBeTruthy();
  fireEvent.press(screen.getByLabelText("إرسال إشعار للعملاء"));
  await act(settle);
  expect(screen.getByLabelText("عنوان الإشعار")).toBeTruthy();
  // This label comes from the one account in the reply, so finding it shows that the answer
  // reached the form.
  expect(screen.getByLabelText("shop.sa")).toBeTruthy();
});

it("a tapped client alert notification opens the client's alert center", async () => {
  server.reply("GET", "/api/client/alerts", {
    json: {
      alerts: [
        { id: "a1", severity: "warning", title: "تنبيه الحساب", firstSeenAt: "2026-12-30T09:00:00.000Z", read: false },
      ],
      push: { mode: "live" },
    },
  });
  await setup("client");
  // The tap has to follow the mount, because the workspace adds its tap listener when it mounts.
  act(() => fakeNotifications.tap({ screen: "client-alerts" }));
  await act(settle);
  expect(screen.getByText("تنبيهات حسابك")).toBeTruthy();
  expect(screen.getByLabelText("تنبيه الحساب")).toBeTruthy();
});
