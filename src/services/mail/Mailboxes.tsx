// How one mailbox is drawn: the administrator's card and the client's expandable row.
import { View } from "react-native";
import { bytes, mails, type MailAction } from "../../rules";
import { Actions, Button, C, Card, Icon, Meter, Pair, Pill, Small, T, Touch, row } from "../../ui";
import { mailActionIcons, mailboxState, offeredActions } from "./center";
import type { Mailbox } from "./overview";

function Usage({ box }: { box: Mailbox }) {
  // A quota of zero or less prints as ∞ instead of a size, so a box with quota 0 reads as its used
  // amount over ∞. The meter still receives the raw quota.
  const limit = box.quota > 0 ? bytes(box.quota) : "∞";
  return (
    <View style={{ gap: 6 }}>
      <Pair label="الاستخدام / السعة" value={`${bytes(box.used)} / ${limit}`} />
      <Meter used={box.used} limit={box.quota} name={box.email} />
    </View>
  );
}

/**
 * The chips follow the list and order that offeredActions returns for this box, so a new action is
 * offered there and not here. A press only reports the action to the parent; no request starts
 * from this component.
 */
function ActionChips({ box, onAction }: { box: Mailbox; onAction: (act: MailAction) => void }) {
  return (
    <Actions>
      {offeredActions(box).map((act) => (
        <Small
          key={act}
          label={mails[act]}
          item={box.email}
          icon={mailActionIcons[act]}
          tone={act === "delete" ? "bad" : "soft"}
          onPress={() => onAction(act)}
        />
      ))}
    </Actions>
  );
}

export type MailboxViewProps = {
  box: Mailbox;
  /**
   * Held by the parent, so a row can't open itself; it can only ask through onToggle.
   */
  open: boolean;
  /** Opens this mailbox, or closes it when it is open. */
  onToggle: () => void;
  /**
   * Gates the action chips in both drawings. In AdminMailbox it also gates the settings button,
   * the one control there that calls onToggle.
   */
  write: boolean;
  onAction: (act: MailAction) => void;
};

/**
 * Usage is drawn whether or not the box is open; open adds only the chips, and without write it
 * changes nothing on the card.
 */
export function AdminMailbox({ box, open, onToggle, write, onAction }: MailboxViewProps) {
  const state = mailboxState(box);
  return (
    <Card style={{ gap: 8 }}>
      <View style={[row, { justifyContent: "space-between" }]}>
        <Pill tone={state.tone} dot>
          {state.label}
        </Pill>
        <T size={12} color={C.muted}>
          {box.owner}
        </T>
      </View>
      <T bold size={17} ltr selectable>
        {box.email}
      </T>
      <Usage box={box} />
      {write ? <Small label="إعدادات الصندوق" item={box.email} icon="sliders" onPress={onToggle} /> : null}
      {write && open ? <ActionChips box={box} onAction={onAction} /> : null}
    </Card>
  );
}

export type ClientMailboxProps = MailboxViewProps & {
  /** The address whose webmail sign-on runs; empty when none. */
  signingOn: string;
  onWebmail: () => void;
};

export function ClientMailbox({ box, open, onToggle, write, onAction, signingOn, onWebmail }: ClientMailboxProps) {
  const state = mailboxState(box);
  // Decides only whether the state is printed. The touch label carries the state either way, so a
  // screen reader hears it for an ordinary box as well.
  const named = box.suspended || box.protected;
  return (
    <Card style={{ gap: 10 }}>
      <Touch
        label={`${box.email}، ${state.label}`}
        onPress={onToggle}
        accessibilityState={{ expanded: open }}
        style={[row, { gap: 10 }]}
      >
        {/* the badge repeats the address's first letter: decoration */}
        <View
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={{
            width: 38,
            height: 38,
            borderRadius: 19,
            backgroundColor: C.lav,
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <T bold color={C.primary} center ltr>
            {box.email.charAt(0).toUpperCase()}
          </T>
        </View>
        <View style={{ flex: 1, gap: 2 }}>
          <T bold ltr>
            {box.email}
          </T>
          {named ? (
            <T size={12} color={C.muted}>
              {state.label}
            </T>
          ) : null}
        </View>
        <Icon name={open ? "chevron-down" : "chevron-left"} size={17} color={C.muted} />
      </Touch>
      {open ? (
        <>
          <Usage box={box} />
          <Button
            label={signingOn === box.email ? "جارٍ الفتح…" : "فتح البريد"}
            icon="external-link"
            variant="soft"
            disabled={box.suspended || signingOn !== ""}
            onPress={onWebmail}
          />
          {write ? <ActionChips box={box} onAction={onAction} /> : null}
        </>
      ) : null}
    </Card>
  );
}
