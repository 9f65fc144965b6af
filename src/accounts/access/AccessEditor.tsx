/*
 * Edits an account's service policy and its client's sign-in record in one sheet, and saves them
 * as two separate requests. State is seeded from the access answer and the account's policy, and
 * switches that touch rights or mail go through the rule functions, so the rights list and the
 * mail flag change together. Saving checks everything first, then writes the policy if it differs
 * from what the server last accepted, then the access record if that changed. If the second write
 * fails, the first stays saved, and the next save picks up from there.
 */
import { useRef, useState } from "react";
import { Switch, View } from "react-native";
import type { Permission } from "../../net/types";
import { digits, integerLimit, permissions as areas } from "../../rules";
import { C, Card, Field, Form, Glyph, Notice, Pair, T, Toggle, row, type IconName, type Step } from "../../ui";
import { PREVIEW_REFUSED } from "../Profile";
import { text } from "../../billing/accountCenter";
import type { AccessEditorProps } from "../details/types";
import { changeMailAccess, changePerm, normalisePolicy, readAccessList, samePermissions, samePolicy } from "./rules";
import type { MailAction, ServicePolicy } from "./rules";

const NO_ENTRY = "تعذّر العثور على صلاحيات الحساب.";
const MARKED = "صحّح حقل العدد المميز قبل الحفظ.";
const PASSWORD_RULE = "أدخل كلمة مرور من 8 إلى 128 حرفًا لتحديث الدخول.";
const ACCESS_AFTER_POLICY = "حُفظت حدود الخدمات. تعذر حفظ إعدادات الدخول. ";

/**
 * The first item of each pair is both a key of the policy and the area part of its rights: "mysql"
 * reads services.mysql and also yields "mysql.read" and "mysql.write".
 */
const databases = [
  ["mysql", "MySQL / MariaDB"],
  ["postgres", "PostgreSQL"],
] as const;

/**
 * Both limits stay as text while they are edited, since a half-typed or empty field has no number
 * yet; save turns them into numbers or null.
 */
type Services = Omit<ServicePolicy, "diskGB" | "mailboxes"> & { diskGB: string; mailboxes: string };

/**
 * Zero and "no limit" stay apart: 0 shows as "0", null as an empty field.
 */
const limitText = (value: number | null) => (value === null ? "" : String(value));
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The client's sign-in, password and rights, and the account's services and limits, in one sheet. */
export function AccessEditor({ api, session, data, a, access, onClose, saved }: AccessEditorProps) {
  // Read once when the sheet opens. A later access prop changes neither the entry nor
  // list.version, so save sends the version that belongs to the rights first shown here.
  const [list] = useState(() => readAccessList(access));
  // Without a matching entry the sheet still opens, with sign-in off and no rights, but save
  // refuses it.
  const entry = list.accounts.find((e) => e.username === a.username) ?? null;
  const [services, setServices] = useState<Services>(() => {
    const p = normalisePolicy(a.policy);
    return { ...p, diskGB: limitText(p.diskGB), mailboxes: limitText(p.mailboxes) };
  });
  const [enabled, setEnabled] = useState(entry?.enabled ?? false);
  const [password, setPassword] = useState("");
  // Edits go to a copy; entry.permissions stays as it was read, because save compares against it.
  const [perms, setPerms] = useState<Permission[]>(() => [...(entry?.permissions ?? [])]);
  // A mark means the last typing was refused. The field's own text can't show that, since it keeps
  // the digits from before.
  const [marks, setMarks] = useState({ diskGB: false, mailboxes: false });
  // What the server holds of the policy while the sheet is open, so a repeated save does not write it twice.
  const written = useRef({ version: data.version, policy: normalisePolicy(a.policy) });

  // Merges into the latest state, so two patches made in the same event both survive.
  const set = (patch: Partial<Services>) => setServices((s) => ({ ...s, ...patch }));
  // The mail flag and the rights are set from one result. Setting only one would let the mail
  // switch disagree with the rights shown under it.
  const mailAccess = (action: MailAction, on: boolean) => {
    const next = changeMailAccess(services.mail, perms, action, on);
    set({ mail: next.mail });
    setPerms(next.permissions);
  };
  // For a right outside mail, next.mail is the flag passed in, so only the rights change.
  const perm = (permission: Permission, on: boolean) => {
    const next = changePerm(services.mail, perms, permission, on);
    set({ mail: next.mail });
    setPerms(next.permissions);
  };
  // Digits only: anything else leaves the text as it was and marks the field.
  const limitField = (name: "diskGB" | "mailboxes") => (typed: string) => {
    const latin = digits(typed);
    // The empty string passes too, which lets a field be cleared. Typing "12a" after "12" fails:
    // the field keeps "12" and gets its mark, and the next accepted text takes the mark away.
    const taken = /^\d*$/.test(latin);
    setMarks((m) => ({ ...m, [name]: !taken }));
    if (taken) set({ [name]: latin });
  };

  const save = async (step: Step) => {
    if (session.demo === true) throw new Error(PREVIEW_REFUSED);
    if (!entry) throw new Error(NO_ENTRY);
    // A mark counts only while its limit's switch is on, because a limit switched off is sent as
    // null whatever its text says.
    if ((marks.diskGB && services.diskEnabled) || (marks.mailboxes && services.mailboxesEnabled)) {
      throw new Error(MARKED);
    }
    // The spread brings in the switches, then the two text limits are replaced. A limit switched
    // off becomes null even if text remains, such as "50", just as normalisePolicy reads it;
    // otherwise samePolicy would see a change where there is none.
    const policy: ServicePolicy = {
      ...services,
      diskGB: services.diskEnabled ? integerLimit(services.diskGB, 1, 1_000_000) : null,
      mailboxes: services.mailboxesEnabled ? integerLimit(services.mailboxes, 0, 100_000) : null,
    };
    // The order of rights is ignored: turning a right off and on again moves it to the end of
    // perms, yet that alone is no change.
    const accessChanged = enabled !== entry.enabled || password !== "" || !samePermissions(perms, entry.permissions);
    // Counts code points, so an emoji outside the basic plane counts as one character where
    // password.length would give two.
    const length = Array.from(password).length;
    // An empty password is accepted only if the access was saved before. With updatedAt set,
    // flipping the sign-in switch alone passes; with updatedAt null the same edit has length 0 and
    // is refused. A change to the policy alone never asks for a password.
    if (accessChanged && (password !== "" || entry.updatedAt === null) && (length < 8 || length > 128)) {
      throw new Error(PASSWORD_RULE);
    }
    let policyWritten = false;
    // Compared with the ref and not with the account's prop: after a failed access write, a second
    // save finds the policy equal and goes straight to the access request.
    if (!samePolicy(policy, written.current.policy)) {
      const answer = await api.request("policy", {
        body: { ...policy, username: a.username, version: written.current.version },
      });
      // Stored before the access request starts, so the new version is kept even if that request
      // fails.
      written.current = { version: answer.version, policy };
      policyWritten = true;
    }
    if (accessChanged) {
      try {
        await api.request("access", {
          body: { username: a.username, version: list.version, permissions: perms, enabled, password },
        });
      } catch (error) {
        // The prefix tells the user that half of the sheet was saved. If this run wrote no policy,
        // the error passes through unchanged.
        throw policyWritten ? new Error(ACCESS_AFTER_POLICY + messageOf(error)) : error;
      }
    }
    // Also reached when neither part differed and no request was sent.
    if (step.current()) saved();
  };

  // With mail off, the mailbox and signature switches are drawn as off and disabled, but services
  // keeps their values, so they come back when mail is turned on again.
  const { mail, mailboxesEnabled, diskEnabled } = services;
  return (
    <Form title="الصلاحيات" onClose={onClose} onSave={save}>
      <T ltr bold color={C.primary}>
        {text(a.domain)}
      </T>
      <Card style={{ gap: 10 }}>
        <CardTitle icon="shield" title="الدخول والصلاحيات" />
        <Toggle label="السماح بدخول العميل" value={enabled} onChange={setEnabled} />
        <Pair label="اسم الدخول" value={a.username} ltr />
        <Field
          label={entry?.updatedAt ? "كلمة مرور جديدة (اختياري)" : "كلمة مرور الدخول"}
          value={password}
          onChangeText={setPassword}
          secret
          ltr
          maxLength={128}
        />
        <Note text="تُترك كلمة المرور فارغة للإبقاء على الحالية، ويشترط 8 أحرف على الأقل عند تغييرها." />
        <T bold>صلاحيات لوحة العميل</T>
        {areas
          .filter(([area]) => area !== "mail" && area !== "mysql" && area !== "postgres")
          .map(([area, label]) => (
            <Rights key={area} title={label} area={area} suffix={` ${label}`} held={perms} onChange={perm} />
          ))}
        <Note text="صلاحية التعديل تشمل العرض تلقائيًا." />
      </Card>
      <Card style={{ gap: 10 }}>
        <CardTitle icon="layers" title="الخدمات والحدود" />
        <Toggle label="تخصيص مساحة استضافة" value={diskEnabled} onChange={(on) => set({ diskEnabled: on })} />
        {diskEnabled ? (
          <LimitField
            label="حد المساحة (GB)"
            value={services.diskGB}
            onChange={limitField("diskGB")}
            maxLength={7}
            marked={marks.diskGB}
            notice="اكتب عددًا صحيحًا من الجيجابايت."
          />
        ) : null}
        <Toggle label="خدمة البريد" value={mail} onChange={(on) => mailAccess("service", on)} />
        <Rights
          title="صلاحيات البريد"
          area="mail"
          suffix=" البريد"
          held={mail ? perms : []}
          onChange={(permission, on) => mailAccess(permission === "mail.read" ? "read" : "write", on)}
        />
        <Toggle
          label="تحديد عدد الصناديق"
          value={mail && mailboxesEnabled}
          onChange={(on) => set({ mailboxesEnabled: on })}
          disabled={!mail}
        />
        {mail && mailboxesEnabled ? (
          <LimitField
            label="عدد صناديق البريد"
            value={services.mailboxes}
            onChange={limitField("mailboxes")}
            maxLength={6}
            marked={marks.mailboxes}
            notice="اكتب عددًا صحيحًا لصناديق البريد."
          />
        ) : null}
        <Toggle
          label="توقيع الشركة"
          value={mail && services.signature}
          onChange={(on) => set({ signature: on })}
          disabled={!mail}
        />
        {databases.map(([area, label]) => (
          <View key={area} style={{ gap: 10 }}>
            <Toggle label={`تفعيل خدمة ${label}`} value={services[area]} onChange={(on) => set({ [area]: on })} />
            {/* A service turned off keeps its rights in the list; they show again when it is back on. */}
            <Rights
              title={`صلاحيات ${label}`}
              area={area}
              suffix={` ${label}`}
              held={services[area] ? perms : []}
              disabled={!services[area]}
              onChange={perm}
            />
          </View>
        ))}
        <Note text="تشغيل البريد يفعّل العرض والتعديل معًا. يمكن اختيار العرض فقط بإيقاف التعديل. إعدادات الصناديق والتوقيع غير نشطة عند إيقاف البريد، وتبقى قيمها محفوظة." />
        <Note text="اترك حقل الحد فارغًا ليكون غير محدود (∞). تعطيل المساحة يُبقي النطاق وDNS فقط." />
      </Card>
    </Form>
  );
}

function CardTitle({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={row}>
      <Glyph name={icon} size={34} />
      <T bold size={16}>
        {title}
      </T>
    </View>
  );
}

/**
 * The prop is renamed inside, as text is already the name of an imported function.
 */
function Note({ text: note }: { text: string }) {
  return (
    <T size={12} color={C.muted}>
      {note}
    </T>
  );
}

type RightsProps = {
  title: string;
  area: string;
  /** Follows the right's label in each switch's accessibility label. */
  suffix: string;
  /** The rights shown on. */
  held: readonly Permission[];
  disabled?: boolean;
  onChange: (permission: Permission, on: boolean) => void;
};

/** One area's "عرض" and "تعديل" switches. */
function Rights({ title, area, suffix, held, disabled = false, onChange }: RightsProps) {
  return (
    <View style={[row, { minHeight: 48 }]}>
      <View style={{ flex: 1 }}>
        <T>{title}</T>
      </View>
      {(
        [
          ["read", "عرض"],
          ["write", "تعديل"],
        ] as const
      ).map(([right, label]) => {
        // The same "area.right" form that changePerm splits at the dot: area "files" gives
        // "files.read" and "files.write".
        const permission = `${area}.${right}`;
        return (
          <View key={right} style={[row, { gap: 4 }]}>
            <T size={12} color={C.muted}>
              {label}
            </T>
            <Switch
              value={held.includes(permission)}
              onValueChange={(on) => onChange(permission, on)}
              disabled={disabled}
              accessibilityLabel={label + suffix}
              trackColor={{ false: "#D6CEDC", true: "#AD8AC7" }}
              thumbColor={held.includes(permission) ? C.primary : "#FFFFFF"}
              style={{ transform: [{ scale: 0.85 }] }}
            />
          </View>
        );
      })}
    </View>
  );
}

type LimitFieldProps = {
  label: string;
  value: string;
  onChange: (typed: string) => void;
  /**
   * Counted in characters: 7 leaves room for the highest disk limit, 1000000, and 6 for the
   * highest mailbox limit, 100000.
   */
  maxLength: number;
  marked: boolean;
  notice: string;
};

function LimitField({ label, value, onChange, maxLength, marked, notice }: LimitFieldProps) {
  return (
    <View style={{ gap: 6 }}>
      <Field
        label={label}
        value={value}
        onChangeText={onChange}
        ltr
        keyboard="number-pad"
        maxLength={maxLength}
        placeholder="∞"
      />
      {marked ? <Notice tone="bad" message={notice} /> : null}
    </View>
  );
}
