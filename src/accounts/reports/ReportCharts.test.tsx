/*
 * Checks the report charts through what they draw: bar geometry, ring arcs, texts and
 * accessibility labels. Trend is tested on its own with a simulated layout event, since it needs a
 * width before it can place bars. ReportCharts is fed raw answers that first go through
 * readActivityReport, so those cases cover reading, ranking and drawing together. ReportSummary is
 * checked with counts and without them.
 */
import { fireEvent, render, screen } from "../../../test/render";
import { readCounts, type ActivityCounts, type TrendDay } from "./counts";
import { readActivityReport } from "./report";
import { ReportCharts, Ring } from "./ReportCharts";
import { ReportSummary } from "./ReportSummary";
import { Trend } from "./Trend";

/**
 * Starts from what readCounts makes of an empty object, so a test names just the figures it
 * depends on.
 */
const counts = (over: Partial<ActivityCounts> = {}): ActivityCounts => ({ ...readCounts({}), ...over });
/**
 * No real layout happens under test, so the plot's width has to be delivered by hand before bars
 * can be expected.
 */
const layout = (width: number) =>
  fireEvent(screen.getByTestId("trend-plot"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 108 } },
  });

describe("Trend", () => {
  // The middle day has null counts, which is different from a day of zeros: it must leave a gap
  // and be announced as having no saved report.
  const days: TrendDay[] = [
    { date: "2027-01-01", counts: counts({ externalMessages: 2 }) },
    { date: "2027-01-02", counts: null },
    { date: "2027-01-03", counts: counts({ sentMessages: 4 }) },
  ];

  it("draws only the grid until the plot's width is known", () => {
    render(<Trend days={days} />);
    expect(screen.queryAllByTestId("trend-bar")).toHaveLength(0);
    expect(screen.queryAllByTestId("trend-dot")).toHaveLength(0);
    // The day labels are drawn for the eye; TalkBack hears the days with their figures on the plot.
    expect(screen.getByText("01-01", { includeHiddenElements: true })).toBeTruthy();
    // The label carries all three days even before a width is known, and the null day gets its own
    // wording instead of zeros.
    expect(screen.getByTestId("trend-plot")).toHaveProp(
      "accessibilityLabel",
      "حركة البريد حسب اليوم؛ 2027-01-01: الوارد 2، الصادر 0؛ 2027-01-02: لا يوجد تقرير محفوظ؛ 2027-01-03: الوارد 0، الصادر 4",
    );
  });

  it("breaks the line at a day without counts and draws again for a new width", () => {
    render(<Trend days={days} />);
    layout(300);
    const bars = screen.getAllByTestId("trend-bar");
    // At width 300 each of the three days has a slot of 100. A bar is 54 wide and starts 23 into
    // its slot, so the first is at 23 and the third at 200 + 23 = 223. The second slot stays empty
    // but keeps its place.
    expect(bars.map((b) => [b.props.x, b.props.width])).toEqual([
      [23, 54],
      [223, 54],
    ]);
    expect(screen.getAllByTestId("trend-dot")).toHaveLength(2);
    // The null day leaves one point on either side of it, and a single point has nothing to be
    // joined to.
    expect(screen.queryAllByTestId("trend-line")).toHaveLength(0);
    expect(screen.queryByText("تظهر الأيام المتوفرة من التقارير المحفوظة فقط.")).toBeNull();
    layout(600);
    // Slots double to 200, so the offsets double as well: 46, and 400 + 46 = 446. A width
    // remembered from the first layout would fail here.
    expect(screen.getAllByTestId("trend-bar").map((b) => b.props.x)).toEqual([46, 446]);
  });

  it("stacks delivered, deferred and failed, and notes a single day", () => {
    render(
      <Trend
        delivery
        days={[
          {
            date: "2027-01-01",
            counts: counts({ sentExternalDeliveries: 2, outstandingRecipients: 1, failedRecipients: 1 }),
          },
        ]}
      />,
    );
    layout(100);
    // The four recipients fill a height of 100: 2 delivered take 50, and 1 deferred and 1 failed
    // take 25 each. As y grows downwards, delivered sits at the bottom (y 50) and failed at the
    // top (y 0).
    expect(screen.getAllByTestId("trend-bar").map((b) => [b.props.y, b.props.height])).toEqual([
      [50, 50],
      [25, 25],
      [0, 25],
    ]);
    expect(screen.queryAllByTestId("trend-dot")).toHaveLength(0);
    expect(screen.getByText("تظهر الأيام المتوفرة من التقارير المحفوظة فقط.")).toBeTruthy();
  });
});

describe("Ring", () => {
  // The cases are a partial share, a full ring and no mail at all. The full ring must still give
  // an arc, while 0 and 0 must give none and yet show the total "0".
  it.each<[number, number, boolean, string]>([
    [3, 1, true, "4"],
    [3, 0, true, "3"],
    [0, 0, false, "0"],
  ])("%p to %p", (a, b, arc, total) => {
    render(<Ring a={a} b={b} />);
    expect(screen.queryAllByTestId("ring-arc")).toHaveLength(arc ? 1 : 0);
    expect(screen.getByText(total)).toBeTruthy();
  });
});

describe("ReportCharts", () => {
  const answer = (report: unknown) => readActivityReport({ date: "2027-01-05", report });

  it("shows the figures, the top four mailboxes and the smart summary", () => {
    // The external figures run from box0 to box5, so box1 and box3 tie at 8, followed by box4 with
    // 5 and box2 with 3. box5 has 2 and misses the four places.
    const mailboxes = Object.fromEntries(
      [1, 8, 3, 8, 5, 2].map((n, i) => [`box${i}@shop.sa`, { external: n, internal: i === 0 ? -2 : 0 }]),
    );
    // The day before the report has no counts, so the comparison has to reach back to the 3rd.
    const days: TrendDay[] = [
      { date: "2027-01-03", counts: counts({ externalMessages: 8 }) },
      { date: "2027-01-04", counts: null },
      { date: "2027-01-05", counts: counts({ externalMessages: 6 }) },
    ];
    render(
      <ReportCharts
        days={days}
        data={answer({
          counts: {
            externalMessages: 6,
            sentMessages: 1_200,
            sentExternalDeliveries: 1,
            sentInternalCopies: 1,
            outstandingRecipients: 1,
          },
          mailboxes,
        })}
      />,
    );
    // The tile and the line under the ring.
    expect(screen.getAllByText("1,200")).toHaveLength(2);
    // Two deliveries, one external and one internal, against one outstanding recipient: 2 of 3
    // rounds to 67%.
    expect(screen.getByText("67%")).toBeTruthy();
    expect(screen.getByText("box1@shop.sa")).toBeTruthy();
    expect(screen.getByText("box3@shop.sa")).toBeTruthy();
    expect(screen.getByText("box4@shop.sa")).toBeTruthy();
    expect(screen.getByText("box2@shop.sa")).toBeTruthy();
    expect(screen.queryByText("box5@shop.sa")).toBeNull();
    // Widths are relative to the busiest mailbox: 8/8, 8/8, 5/8 and 3/8.
    expect(screen.getAllByTestId("mailbox-bar").map((b) => b.props.style.width)).toEqual([
      "100%",
      "100%",
      "62.5%",
      "37.5%",
    ]);
    expect(screen.getByText("أكثر صندوق نشاطًا: box1@shop.sa")).toBeTruthy();
    // From 8 on the 3rd to 6 on the 5th: (6 - 8) / 8 = -25%.
    expect(screen.getByText("تغير الوارد مقارنة بآخر يوم محفوظ: -25%")).toBeTruthy();
    expect(screen.getByText("توجد حالات تسليم تحتاج مراجعة.")).toBeTruthy();
  });

  it("handles a day of zeros without mailboxes or earlier days", () => {
    render(<ReportCharts data={answer({ counts: {}, mailboxes: { "a@shop.sa": {} } })} />);
    // With no deliveries there is no rate to work out, so the tile shows a dash rather than 0%.
    expect(screen.getByText("—")).toBeTruthy();
    // A mailbox without mail is still listed, and its bar must not become 0/0.
    expect(screen.getAllByTestId("mailbox-bar")[0].props.style.width).toBe("0%");
    expect(screen.queryByText(/تغير الوارد/)).toBeNull();
    expect(screen.getByText("لا توجد حالات تسليم مؤجلة أو فاشلة مسجلة.")).toBeTruthy();
    // The note appears once in each of the two Trend charts, because the report's own day is the
    // single day they get.
    expect(screen.getAllByText("تظهر الأيام المتوفرة من التقارير المحفوظة فقط.")).toHaveLength(2);
  });

  it("says so when no mailbox had mail", () => {
    render(<ReportCharts data={answer({ counts: {} })} />);
    expect(screen.getByText("لا توجد حركة")).toBeTruthy();
    expect(screen.getByText("لا توجد حركة واردة مسجلة للصناديق.")).toBeTruthy();
  });
});

describe("ReportSummary", () => {
  it("shows four counts, or dashes without them", () => {
    const { rerender } = render(<ReportSummary counts={counts({ externalMessages: 1_500, failedRecipients: 2 })} />);
    expect(screen.getByText("1,500")).toBeTruthy();
    expect(screen.getByText("2")).toBeTruthy();
    // Null counts must replace the figures already on screen, not leave them standing.
    rerender(<ReportSummary counts={null} />);
    expect(screen.getAllByText("—")).toHaveLength(4);
  });
});
