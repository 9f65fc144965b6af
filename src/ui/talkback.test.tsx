/*
 * Renders parts of the UI kit and compares what a screen reader would say of them with exact
 * sentences. The first group reads the rendered tree: `stops` gives the spoken stops in order,
 * `says` the words of one element, and `talkbackFaults` a list of problems, empty when it finds
 * none. The second group saves through `Form` and watches `fakeAnnounce.said`. Both of its tests
 * expect that list to start empty, so announcements must not carry over from one test to the next.
 */
import { View } from "react-native";
import { fakeAnnounce } from "../../test/platform/announce";
import { act, fireEvent, render, screen } from "../../test/render";
import { BUSY, says, stops, talkbackFaults } from "../../test/talkback";
import {
  Busy,
  Button,
  Field,
  Form,
  Icon,
  IconButton,
  Meter,
  Notice,
  Section,
  Segments,
  Sheet,
  Small,
  T,
  Touch,
} from ".";
import { doneLine } from "./Form";

describe("what TalkBack hears from the kit", () => {
  it("reads a labelled pressable as its label then its detail, and a plain one by its texts", () => {
    render(
      <View>
        <Touch label="CPU" detail="38%، استخدام المعالج" onPress={() => {}}>
          <T>CPU</T>
          <T>38%</T>
          <T>استخدام المعالج</T>
        </Touch>
        <Touch onPress={() => {}}>
          <Icon name="file" />
          <T>a.txt</T>
          <T>1 KB</T>
        </Touch>
        <Button label="حفظ" icon="save" busy />
        {/* a detail without a label would replace the texts, so it is not sent */}
        <Touch detail="لا يقال" onPress={() => {}}>
          <T>b.txt</T>
        </Touch>
      </View>,
    );
    // One entry for each pressable, in tree order. The first is its label and detail joined by a
    // comma, not its three texts; the second has no label, so its texts are joined and the icon
    // adds nothing; the busy button gets `BUSY` after its label.
    expect(stops().map((s) => s.says)).toEqual(["CPU, 38%، استخدام المعالج", "a.txt, 1 KB", `حفظ, ${BUSY}`, "b.txt"]);
    expect(talkbackFaults()).toEqual([]);
  });

  // The counterpart of the empty fault lists expected in other tests: it shows that
  // `talkbackFaults` does report these three mistakes.
  it("reports a label that hides figures, repeated row actions and silent stops", () => {
    render(
      <View>
        <Touch label="CPU" onPress={() => {}}>
          <T>CPU</T>
          <T>38%</T>
        </Touch>
        <Small label="التفاصيل" />
        <Small label="التفاصيل" />
        <Touch onPress={() => {}}>
          <View />
        </Touch>
      </View>,
    );
    // "38%" is reported because neither a label nor a detail carries it, while the text "CPU" is
    // covered by the label. The two equal buttons make one fault with their count, listed after
    // the silent stop although they come earlier in the tree.
    expect(talkbackFaults()).toEqual(['"CPU" hides "38%"', "silent stop (an action)", '2 actions say "التفاصيل"']);
  });

  it("reaches only an open sheet, and nothing of a hidden branch", () => {
    render(
      <View>
        <Small label="خلف الورقة" />
        <View importantForAccessibility="no-hide-descendants">
          <T>مخفي</T>
        </View>
        <Sheet title="ورقة" onClose={() => {}}>
          <T>داخل الورقة</T>
        </Sheet>
      </View>,
    );
    // Membership is checked instead of the whole list, so other stops of the sheet itself do not
    // matter here.
    const heard = stops().map((s) => s.says);
    expect(heard).toContain("داخل الورقة");
    expect(heard).not.toContain("خلف الورقة");
    expect(heard).not.toContain("مخفي");
  });

  it("tells per-row buttons apart by the item they act on", () => {
    render(
      <View>
        <Small label="التفاصيل" item="INV-1" />
        <Small label="التفاصيل" item="INV-2" />
        <IconButton name="trash-2" label="حذف" item="www" />
        <IconButton name="trash-2" label="حذف" item="mail" />
      </View>,
    );
    // The same repeated label that counts as a fault above passes here, because `item` is spoken
    // after it and makes each sentence different.
    expect(stops().map((s) => s.says)).toEqual(["التفاصيل, INV-1", "التفاصيل, INV-2", "حذف, www", "حذف, mail"]);
    expect(talkbackFaults()).toEqual([]);
  });

  it("keeps icons out of reach and makes a section title a heading whose action names it", () => {
    render(
      <Section title="الاشتراك" action="تعديل">
        <Icon name="bell" />
      </Section>,
    );
    expect(stops().map((s) => s.says)).toEqual(["الاشتراك", "تعديل, الاشتراك"]);
    expect(screen.getByText("الاشتراك")).toHaveProp("accessibilityRole", "header");
  });

  it("names the field on each eye and the measure on each meter, the labels kept", () => {
    render(
      <View>
        <Field label="كلمة المرور الحالية" secret />
        <Field label="كلمة المرور الجديدة" secret />
        <Meter used={38} limit={100} name="CPU" />
        <Meter used={38} limit={100} name="RAM" />
      </View>,
    );
    // Found by the bare label: the field's name is spoken after it but is not part of it, so both
    // eyes match one query.
    const eyes = screen.getAllByLabelText("إظهار كلمة المرور");
    expect(eyes.map(says)).toEqual([
      "إظهار كلمة المرور, كلمة المرور الحالية",
      "إظهار كلمة المرور, كلمة المرور الجديدة",
    ]);
    expect(screen.getAllByLabelText("نسبة الاستخدام 38%").map(says)).toEqual([
      "نسبة الاستخدام 38%, CPU",
      "نسبة الاستخدام 38%, RAM",
    ]);
    // Pressing swaps the label from show to hide. `getByLabelText` throws on more than one match,
    // so the next line also proves that the second eye stayed as it was.
    fireEvent.press(eyes[0]);
    expect(says(screen.getByLabelText("إخفاء كلمة المرور"))).toBe("إخفاء كلمة المرور, كلمة المرور الحالية");
    expect(talkbackFaults()).toEqual([]);
  });

  it("names the group on each segment when asked", () => {
    render(
      <View>
        <Segments name="الحالة" items={[["all", "الكل"]]} value="all" onChange={() => {}} />
        <Segments name="النوع" items={[["all", "الكل"]]} value="all" onChange={() => {}} />
      </View>,
    );
    // Both groups hold a segment with the same label; without `name` the two would be reported as
    // actions that say the same thing.
    expect(talkbackFaults()).toEqual([]);
  });

  it("speaks loading as a busy live region and alerts only failures and warnings", () => {
    render(
      <View>
        <Busy />
        <Notice message="تعذر الحفظ." />
        <Notice message="يرجى الانتباه." tone="warn" />
        <Notice message="شرح ثابت." tone="soft" />
      </View>,
    );
    expect(stops().map((s) => s.says)).toEqual([
      `جارٍ تحميل البيانات…, ${BUSY}`,
      "تعذر الحفظ.",
      "يرجى الانتباه.",
      "شرح ثابت.",
    ]);
    expect(screen.getByLabelText("جارٍ تحميل البيانات…")).toHaveProp("accessibilityLiveRegion", "polite");
    // The soft notice is heard as a stop above but is missing here: only the notice with no tone
    // given and the warning have the alert role.
    expect(screen.getAllByRole("alert").map(says)).toEqual(["تعذر الحفظ.", "يرجى الانتباه."]);
  });
});

describe("Form and TalkBack", () => {
  it("says a successful save once its sheet has closed, and nothing for a failure", async () => {
    const onClose = jest.fn();
    // Read by `onSave` at each press, so one mounted form goes through a failed save and then a
    // successful one.
    let fail = true;
    render(
      <Form
        title="تعديل"
        onClose={onClose}
        onSave={async () => {
          if (fail) throw new Error("تعذر الحفظ.");
        }}
      />,
    );
    // The region is there before any notice, so the notice appears inside a live region Android watches.
    const region = screen.UNSAFE_root.findAll(
      (n: { type: unknown; props: Record<string, unknown> }) =>
        n.type === View && n.props.accessibilityLiveRegion === "polite",
    );
    expect(region).toHaveLength(1);
    // Empty, it takes no room in the sheet's column.
    expect(region[0].props.style).toEqual({ display: "none" });
    // The async `act` lets the rejected save settle, so the message is on screen before the checks
    // that follow.
    await act(async () => fireEvent.press(screen.getByLabelText("حفظ")));
    expect(screen.getByText("تعذر الحفظ.")).toBeTruthy();
    expect(fakeAnnounce.said).toEqual([]);
    fail = false;
    await act(async () => fireEvent.press(screen.getByLabelText("حفظ")));
    expect(fakeAnnounce.said).toEqual(["تم الحفظ."]);
    // Counts over both presses, so it also proves that the failed save did not close the form.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("says nothing for a form whose screen went away while it saved", async () => {
    // Replaced by the promise's own `resolve` when `onSave` runs, which keeps the save pending
    // until the test calls it.
    let finish = () => {};
    const view = render(
      <Form
        title="حذف"
        submit="حذف"
        danger
        onClose={() => {}}
        onSave={() => new Promise<void>((resolve) => (finish = resolve))}
      />,
    );
    fireEvent.press(screen.getByLabelText("حذف"));
    // The order matters: the save has to be still pending when the form goes away, and is resolved
    // only afterwards.
    view.unmount();
    await act(async () => finish());
    expect(fakeAnnounce.said).toEqual([]);
    // A save label with more words gets the same sentence as the bare one, while the delete label
    // gets the general one.
    expect(["حفظ", "حفظ إعدادات بيلينك", "حذف"].map(doneLine)).toEqual([
      "تم الحفظ.",
      "تم الحفظ.",
      "تمت العملية بنجاح.",
    ]);
  });
});
