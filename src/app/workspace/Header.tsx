/*
 * Draws the bar above the workspace's screens in one of two forms. A lookup by role and route
 * decides: a record gives the violet picture header with title and picture, no record gives the
 * plain one with the brand mark. Both share the bell and the brand slot, and report presses
 * through the callbacks in the props, so navigation, refresh and update state stay with the
 * caller. The only state held here is the two measured widths from which the picture header sizes
 * its picture after layout.
 */
import { useState, type ReactNode } from "react";
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";
import { Brand, C, Icon, IconButton, Pill, T, Touch, row, type IconName, type Tone } from "../../ui";
import type { AlertCounts, RouteEntry, RouteName } from "../../nav/routes";
import { clientDomainRoutes, headerRecord, type HeaderRecord } from "./headerTables";
import { HeaderPicture } from "./pictures";

/**
 * Exported because the tests find the band by this colour.
 */
export const HEADER_VIOLET = "#331650";

export type HeaderProps = {
  isAdmin: boolean;
  entry: RouteEntry;
  /** Entries on the route stack; back shows above one. */
  depth: number;
  preview: boolean;
  wideLayout: boolean;
  /** The client's domain from the overview. */
  domain: string;
  /**
   * Feeds the administrator's bell in both header forms.
   */
  counts: AlertCounts;
  /**
   * Shown by the plain header's bell alone; the client's bell in the picture header carries no
   * figure.
   */
  clientUnread: number;
  busy: boolean;
  hasUpdate: boolean;
  onCheckUpdates: () => void;
  open: (route: RouteName) => void;
  back: () => void;
  reload: () => void;
};

export function Header(props: HeaderProps) {
  // The lookup takes the whole entry, not just its name. Both header forms must therefore cope
  // with any route that the tables assign to them.
  const record = headerRecord(props.isAdmin, props.entry);
  return record ? <PictureHeader {...props} record={record} /> : <PlainHeader {...props} />;
}

/**
 * One critical alert is enough for the red tone, however many milder ones there are. It also
 * returns "warn" for zero alerts, which does not show because the pill is left out at a count of
 * 0.
 */
function countTone(counts: AlertCounts): Tone {
  return counts.critical > 0 ? "bad" : "warn";
}

/**
 * The count is drawn as a pill over the corner and, where the label lacks it, spoken as the
 * detail. A count of 2 on a label without a figure is spoken as "2 غير مقروءة"; a label that
 * already contains the 2 gets no detail, so the number is not said twice.
 */
function BellButton(props: {
  label: string;
  onPress: () => void;
  count: number;
  tone: Tone;
  dark: boolean;
  color: string;
}) {
  return (
    <Touch
      label={props.label}
      // The plain header's label has no count; the pill's figure is spoken after it.
      detail={props.count > 0 && !props.label.includes(String(props.count)) ? `${props.count} غير مقروءة` : null}
      onPress={props.onPress}
      style={{
        width: 44,
        height: 44,
        borderRadius: 14,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: props.dark ? "rgba(255,255,255,0.14)" : C.lav,
      }}
    >
      <Icon name="bell" size={20} color={props.color} />
      {props.count > 0 ? (
        <View style={{ position: "absolute", top: -6, left: -6 }}>
          <Pill tone={props.tone}>{props.count}</Pill>
        </View>
      ) : null}
    </Touch>
  );
}

/** The brand is the entry to the update: a button while one is available, else a plain label. */
function BrandSlot(props: {
  hasUpdate: boolean;
  onPress: () => void;
  updateLabel: string;
  plainLabel: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  // Style and onLayout go to whichever branch is drawn, so the brand is measured and placed alike
  // with or without an update.
  if (props.hasUpdate) {
    return (
      <Touch
        label={props.updateLabel}
        // The picture header's label leaves out the word the mark shows.
        detail={props.updateLabel.includes("ZUV") ? null : "ZUV"}
        onPress={props.onPress}
        style={props.style}
        onLayout={props.onLayout}
      >
        {props.children}
      </Touch>
    );
  }
  // Being accessible makes the whole slot one spoken stop with the plain label, instead of one
  // stop per child.
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={props.plainLabel}
      style={props.style}
      onLayout={props.onLayout}
    >
      {props.children}
    </View>
  );
}

function DarkButton({
  name,
  label,
  onPress,
  disabled,
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <IconButton
      dark
      name={name}
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={{ backgroundColor: "rgba(255,255,255,0.14)" }}
    />
  );
}

/**
 * Full size of the picture, used whenever the room allows it and before the band has been
 * measured.
 */
const PICTURE = 92;
const SMALLEST_PICTURE = 40;
const BAND_PADDING = 14;
/**
 * Width of one button plus the gap of 8 before it. It has to match the 44 wide buttons and the gap
 * of the controls row, or the picture would take room the controls need.
 */
const CONTROL = 44 + 8;

/**
 * The picture stands beside the controls, so on a narrow band (360 wide, the administrator's five controls) it
 * shrinks to the room they leave, and goes when that room is too small to show it; the controls never shift.
 */
function pictureSize(bandWidth: number, brandWidth: number, buttons: number): number {
  // Before the first layout event the width is 0; without this case the room would be negative and
  // the picture would be missing from the first frame.
  if (bandWidth <= 0) return PICTURE;
  // With a band of 360, a brand of 67 and 4 buttons: 360 - 28 - 10 - 67 - 208 = 47, so the picture
  // is 47 wide. On a band of 320 the same controls leave 7, and the picture goes.
  const room = bandWidth - 2 * BAND_PADDING - 10 - brandWidth - buttons * CONTROL;
  if (room >= PICTURE) return PICTURE;
  return room >= SMALLEST_PICTURE ? Math.floor(room) : 0;
}

function PictureHeader(props: HeaderProps & { record: HeaderRecord }) {
  const { isAdmin, entry, record, counts } = props;
  // The administrator gets no domain line, even on a route that is in the list.
  const showDomain = !isAdmin && clientDomainRoutes.includes(entry.name) && props.domain !== "";
  // Measured on the whole band, not on the column beside the picture, because that column's own
  // width changes with the picture's size.
  const [bandWidth, setBandWidth] = useState(0);
  const [brandWidth, setBrandWidth] = useState(0);
  // Must count exactly the buttons drawn below: refresh and bell for the administrator, a bell for
  // the client on home, the menu for everyone, and back above depth 1. An administrator at depth 2
  // has 2 + 1 + 1 = 4. A control added to the row needs adding here too.
  const buttons = (isAdmin ? 2 : entry.name === "home" ? 1 : 0) + 1 + (props.depth > 1 ? 1 : 0);
  const picture = pictureSize(bandWidth, brandWidth, buttons);
  return (
    <View
      onLayout={(event) => setBandWidth(event.nativeEvent.layout.width)}
      style={[
        row,
        {
          backgroundColor: HEADER_VIOLET,
          paddingHorizontal: BAND_PADDING,
          paddingVertical: 12,
          alignItems: "stretch",
        },
      ]}
    >
      <View style={{ flex: 1, gap: 10 }}>
        <View style={[row, { gap: 8 }]}>
          <BrandSlot
            hasUpdate={props.hasUpdate}
            onPress={props.onCheckUpdates}
            updateLabel="تحديث التطبيق"
            plainLabel="ZUV"
            style={[row, { gap: 6, marginLeft: "auto" }]}
            onLayout={(event) => setBrandWidth(event.nativeEvent.layout.width)}
          >
            <Icon name="layers" size={20} color="#FFFFFF" />
            <T ltr bold size={19} color="#FFFFFF" style={{ letterSpacing: 1.1 }}>
              ZUV
            </T>
          </BrandSlot>
          {isAdmin ? (
            <>
              <DarkButton name="refresh-cw" label="تحديث البيانات" onPress={props.reload} disabled={props.busy} />
              <BellButton
                dark
                label={`مركز التنبيهات، غير مقروءة ${counts.unread}`}
                onPress={() => props.open("alerts")}
                count={counts.unread}
                tone={countTone(counts)}
                color="#FFFFFF"
              />
            </>
          ) : null}
          {!isAdmin && entry.name === "home" ? (
            <BellButton
              dark
              label="فتح التنبيهات"
              onPress={() => props.open("clientAlerts")}
              count={0}
              tone="warn"
              color="#FFFFFF"
            />
          ) : null}
          <DarkButton name="menu" label="المزيد" onPress={() => props.open("more")} />
          {props.depth > 1 ? <DarkButton name="chevron-right" label="رجوع" onPress={props.back} /> : null}
        </View>
        <T bold size={24} color="#FFFFFF" accessibilityRole="header">
          {record.title}
        </T>
        {showDomain ? (
          <T ltr size={13} color="#E6D3F1">
            {props.domain}
          </T>
        ) : null}
      </View>
      {picture > 0 ? (
        <View style={{ justifyContent: "center" }}>
          <HeaderPicture name={record.picture} size={picture} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Unlike the picture header it shows a bell and a refresh to both roles, and it has no title of
 * its own. The role and preview pills need the wide layout.
 */
function PlainHeader(props: HeaderProps) {
  const { isAdmin, counts } = props;
  // The client has no critical level, so the icon is amber for any unread alert and otherwise the
  // primary colour.
  const clientBellColor = props.clientUnread > 0 ? C.amber : C.primary;
  return (
    <View
      style={[
        row,
        {
          backgroundColor: C.card,
          borderBottomWidth: 1,
          borderColor: C.line,
          paddingHorizontal: 14,
          paddingVertical: 10,
        },
      ]}
    >
      {props.depth > 1 ? <IconButton name="chevron-right" label="رجوع" onPress={props.back} /> : null}
      <BrandSlot
        hasUpdate={props.hasUpdate}
        onPress={props.onCheckUpdates}
        updateLabel="يوجد تحديث لتطبيق ZUV، اضغط لتحديث التطبيق"
        plainLabel="شعار تطبيق ZUV"
      >
        {/* the slot speaks for the mark; the mark's own label would be a second stop */}
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Brand hasUpdate={props.hasUpdate} />
        </View>
      </BrandSlot>
      <View style={[row, { marginRight: "auto", gap: 8 }]}>
        {isAdmin ? (
          <BellButton
            dark={false}
            label="فتح مركز التنبيهات"
            onPress={() => props.open("alerts")}
            count={counts.unread}
            tone={countTone(counts)}
            color={counts.critical > 0 ? C.red : C.primary}
          />
        ) : (
          <BellButton
            dark={false}
            label="فتح تنبيهات حسابي"
            onPress={() => props.open("clientAlerts")}
            count={props.clientUnread}
            tone="warn"
            color={clientBellColor}
          />
        )}
        {props.wideLayout && props.preview ? <Pill tone="warn">تجريبي</Pill> : null}
        {props.wideLayout ? (
          isAdmin ? (
            <Pill tone="soft">لوحة المدير</Pill>
          ) : (
            <Pill tone="good">لوحة العميل</Pill>
          )
        ) : null}
        <IconButton name="refresh-cw" label="تحديث البيانات" onPress={props.reload} disabled={props.busy} />
      </View>
    </View>
  );
}
