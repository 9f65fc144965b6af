/*
 * Checks how the company's registration record is shown: complete, with a partly legible activity,
 * with empty or wrong-shaped fields, in preview and after a failed read. The first test opens the
 * screen by its route; the others render the component with the administrator's props and wait for
 * the load to settle.
 */
import { render, screen } from "../../test/render";
import { admin } from "../../test/routeContext";
import { server } from "../../test/server";
import { adminApi, screenProps } from "../../test/services";
import { settle, showRoute } from "../../test/showRoute";
import { BusinessRegistration } from "./BusinessRegistration";

const PATH = "/api/admin/business-registration";
const INCOMPLETE = "وصف النشاط غير ظاهر بالكامل في الصورة؛ لم تتم إضافة أي كلمات غير مؤكدة.";

/**
 * A complete record with every field in its right shape; a test overrides just the fields it is
 * about.
 */
const record = (over: object = {}) => ({
  organization: "شركة زوف للاستضافة",
  statusAtCapture: "نشط",
  activity: "خدمات الاستضافة",
  activityIncomplete: false,
  activityCode: "631125",
  unifiedNationalNumber: "7001234567",
  registrationDate: "2021-05-10",
  annualConfirmationDate: "2026-05-10",
  ...over,
});

describe("BusinessRegistration", () => {
  it("opens from its route and shows the record as recorded", async () => {
    server.reply("GET", PATH, { json: record() });
    await showRoute(admin, { name: "businessRegistration" });
    for (const text of ["شركة زوف للاستضافة", "نشط", "خدمات الاستضافة", "7001234567", "2021-05-10", "2026-05-10"])
      expect(screen.getByText(text)).toBeTruthy();
    // The notice about the activity must depend on the flag, so it is absent when the record is
    // complete.
    expect(screen.queryByText(INCOMPLETE)).toBeNull();
    expect(screen.getByText("رمز النشاط: 631125")).toBeTruthy();
  });

  it("marks an activity that was not fully legible", async () => {
    server.reply("GET", PATH, { json: record({ activityIncomplete: true }) });
    render(<BusinessRegistration {...screenProps(adminApi(), { name: "businessRegistration" })} />);
    await settle();
    // The ellipsis is added by the screen; the record itself holds the text without it.
    expect(screen.getByText("خدمات الاستضافة…")).toBeTruthy();
    expect(screen.getByText(INCOMPLETE)).toBeTruthy();
  });

  it("shows a dash for empty and wrong-shaped values", async () => {
    server.reply("GET", PATH, {
      json: record({
        activity: "",
        activityIncomplete: true,
        activityCode: "",
        unifiedNationalNumber: 7001,
        registrationDate: "",
      }),
    });
    render(<BusinessRegistration {...screenProps(adminApi(), { name: "businessRegistration" })} />);
    await settle();
    // The three are the activity, the national number, which came as a number and not a text, and
    // the registration date. An empty activity gets no ellipsis although it is marked incomplete,
    // and an empty activity code drops its whole line instead of adding a fourth dash.
    expect(screen.getAllByText("—")).toHaveLength(3);
    expect(screen.queryByText(/رمز النشاط/)).toBeNull();
  });

  it("reads nothing in a preview session", async () => {
    const props = screenProps(adminApi(), { name: "businessRegistration" });
    render(<BusinessRegistration {...props} session={{ ...props.session, demo: true }} />);
    await settle();
    expect(screen.getByText("بيانات السجل التجاري غير متاحة في وضع المعاينة.")).toBeTruthy();
    // No answer is registered here, and none is needed: the preview notice replaces the loading
    // block.
    expect(server.received).toHaveLength(0);
  });

  it("offers a retry when the read fails", async () => {
    server.reply("GET", PATH, { status: 500, json: {} });
    render(<BusinessRegistration {...screenProps(adminApi(), { name: "businessRegistration" })} />);
    await settle();
    expect(screen.getByLabelText("إعادة المحاولة")).toBeTruthy();
  });
});
