// The client's domain owner record, its approval at the registrar, and consent to the registrar's agreement.
import { useState } from "react";
import { View } from "react-native";
import { friendlyError } from "../net";
import type { ApiClient } from "../net/types";
import { Button, Card, Field, Hero, Notice, Pair, Resource, T, Toggle, useSingleFlight } from "../ui";
import type { ScreenProps } from "../nav/routes";
import {
  labelOf,
  objectOf,
  profilePayload,
  readAgreement,
  readOwnerProfile,
  type DomainOwnerProfile,
  type OwnerField,
  type RegistrationAgreement,
} from "./rules";

export type DomainProfileProps = Pick<ScreenProps, "api" | "rev">;

/** The owner form in its order: field, label, written left to right. */
export const ownerProfileFields: readonly (readonly [OwnerField, string, boolean])[] = [
  ["name", "الاسم الكامل", false],
  ["company", "الشركة (اختياري)", false],
  ["email", "البريد الإلكتروني", true],
  ["address", "العنوان", false],
  ["city", "المدينة", false],
  ["state", "المنطقة", false],
  ["country", "رمز الدولة (ISO)", true],
  ["zip", "الرمز البريدي", true],
  ["phoneCC", "مفتاح الدولة (+)", true],
  ["phone", "رقم الهاتف", true],
];

/**
 * Keyed by the server's state value. A state with no entry here, or a failed status request, shows
 * the "not available" text instead.
 */
export const approvalLabels: Readonly<Record<string, string>> = {
  missing: "لم تحفظ البيانات",
  pending: "تحتاج تحديثاً أو توجد قيود",
  approved: "معتمدة",
};

export type ProfileData = {
  profile: DomainOwnerProfile;
  /** Exactly false while the values are only the server's suggestions. */
  profileSaved: unknown;
  /**
   * Only picks the wording of the suggestion notice, so it has no effect unless profileSaved is
   * false.
   */
  conflict: boolean;
  status: unknown;
  /**
   * Null when the request failed, the reply could not be read or its version is blank; the screen
   * then shows a warning and offers no consent.
   */
  agreement: RegistrationAgreement | null;
  accepted: boolean;
};

/**
 * Starts the three requests together. Only the profile request can reject the load; the other two
 * turn a failure into null, which the lines below read as missing data.
 */
async function loadProfile(api: ApiClient): Promise<ProfileData> {
  // Approval state and agreement are extras: without them the owner record is still worth editing.
  const [profile, status, agreement] = await Promise.all([
    api.request("registrarProfile"),
    api.request("registrarProfileStatus").catch(() => null),
    api.request("registrarDynadotAgreement").catch(() => null),
  ]);
  // The failed case arrives here as null, and objectOf makes its properties readable, so terms
  // comes out empty and accepted false without a separate branch.
  const signed = objectOf(agreement);
  const terms = readAgreement(signed.agreement);
  return {
    profile: readOwnerProfile(profile.profile),
    profileSaved: profile.profileSaved,
    conflict: objectOf(profile.locationSuggestion).conflict === true,
    status: objectOf(status).state,
    // Consent sends the version back, so an agreement without one cannot be agreed to.
    agreement: terms && terms.version !== "" ? terms : null,
    accepted: signed.accepted === true,
  };
}

export function DomainProfile({ api, rev }: DomainProfileProps) {
  return (
    <Resource resourceKey={rev} load={() => loadProfile(api)}>
      {(data, reload) => <Profile api={api} data={data} reload={reload} />}
    </Resource>
  );
}

export type ProfileProps = { api: ApiClient; data: ProfileData; reload: () => void };

export function Profile({ api, data, reload }: ProfileProps) {
  // The form edits its own copy of the loaded record. Both confirmations start off at each mount,
  // so an earlier tick is not carried into a newly mounted form.
  const [values, setValues] = useState<DomainOwnerProfile>(data.profile);
  const [owner, setOwner] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // Saving and consent share one run, so while either is under way busy locks the fields, the
  // toggles and both buttons, and the single message at the bottom serves both.
  const { run, busy, message } = useSingleFlight(friendlyError);
  const { agreement } = data;

  // Builds the change handler for one field. Merging into the held values keeps the other fields
  // as they were.
  const edit = (field: OwnerField) => (text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    // A changed record needs the owner's word again.
    setOwner(false);
  };

  const saveProfile = () =>
    run(async () => {
      // Built inside run so that an incomplete record, which makes profilePayload throw, shows up
      // as the screen's message. It happens before the request, so nothing is sent and the typed
      // values stay.
      const body = profilePayload(values, owner);
      await api.request("registrarProfile", { body });
      reload();
    });

  // Takes the terms that are on screen and sends their version and digest, tying the consent to
  // the exact text shown. Nothing is marked accepted locally; the reload brings the new state from
  // the server.
  const consent = (terms: RegistrationAgreement) =>
    run(async () => {
      await api.request("registrarDynadotConsent", {
        body: { version: terms.version, sha256: terms.sha256, confirm: true },
      });
      reload();
    });

  // Save opens only with the owner toggle on, which any edit switches off again. The agreement
  // card has three forms: a warning when there is no agreement, the text with a confirmation once
  // accepted, and otherwise the text with a toggle that unlocks the consent button.
  return (
    <View style={{ gap: 12 }}>
      <Hero compact title="بيانات مالك النطاق" />
      <Card style={{ gap: 10 }}>
        <Pair label="حالة الاعتماد" value={labelOf(approvalLabels, data.status) ?? "غير متاح"} />
        {data.profileSaved === false ? (
          <Notice
            tone="soft"
            message={
              data.conflict
                ? "الدولة المستنتجة من الموقع تختلف عن مفتاح الجوال؛ راجع البيانات قبل الحفظ."
                : "تم اقتراح بيانات الدولة ومفتاح الاتصال والمدينة والمنطقة من البيانات المتاحة. راجعها وأكمل الناقص قبل الحفظ."
            }
          />
        ) : null}
        {ownerProfileFields.map(([field, label, ltr]) => (
          <Field key={field} label={label} value={values[field]} onChangeText={edit(field)} ltr={ltr} disabled={busy} />
        ))}
        <Toggle label="أنا المالك أو ممثله المخول" value={owner} onChange={setOwner} disabled={busy} />
        <Button label="حفظ البيانات" icon="save" onPress={saveProfile} busy={busy} disabled={!owner} />
      </Card>
      <Card style={{ gap: 10 }}>
        <T accessibilityRole="header" bold>
          اتفاقية تسجيل النطاقات العالمية
        </T>
        {agreement ? (
          <>
            <Pair label="الإصدار" value={agreement.version} ltr />
            <T size={13} selectable>
              {agreement.text}
            </T>
            {data.accepted ? (
              <Notice tone="good" message="تم تسجيل موافقتك على الإصدار الحالي." />
            ) : (
              <>
                <Toggle label="قرأت الاتفاقية وأوافق عليها" value={agreed} onChange={setAgreed} disabled={busy} />
                <Button
                  label="تسجيل الموافقة"
                  icon="check"
                  onPress={() => consent(agreement)}
                  disabled={!agreed || busy}
                />
              </>
            )}
          </>
        ) : (
          <Notice tone="warn" message="الاتفاقية غير متاحة حالياً." />
        )}
      </Card>
      <Notice message={message} />
    </View>
  );
}
