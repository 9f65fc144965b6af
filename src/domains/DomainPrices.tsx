// The platform's shared sale prices per top-level label, in riyals before VAT.
import { useState } from "react";
import { View } from "react-native";
import { friendlyError } from "../net";
import type { ApiClient } from "../net/types";
import { dialogs } from "../platform/dialogs";
import { Button, Card, Field, Hero, Notice, Resource, T, useSingleFlight } from "../ui";
import type { ScreenProps } from "../nav/routes";
import {
  minorText,
  readRegistrationPrices,
  readServicePrices,
  type RegistrationPrice,
  type ServicePrice,
} from "./rules";

export type DomainPricesProps = Pick<ScreenProps, "api" | "rev">;

/**
 * Amounts are in halalas, with null for a price that is not set. The editor matches its text to
 * these rows by position.
 */
export type PriceLists = { reg: RegistrationPrice[]; life: ServicePrice[] };

/**
 * Anchored at both ends, so signs, exponents, commas and a trailing dot do not match. Only the
 * digits 0-9 count, with one or two decimals; the second group is undefined for a whole number.
 */
const RIYAL_TEXT = /^([0-9]+)(?:\.([0-9]{1,2}))?$/;

/**
 * A typed riyal price in halalas; null for a blank text. Read from the digits themselves, since
 * 1.15 × 100 is 114.99999999999999 in floating point.
 */
export function parseRiyalPrice(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const match = RIYAL_TEXT.exec(trimmed);
  if (!match) throw new Error("أدخل سعراً صحيحاً بالريال.");
  // Padding makes a lone decimal digit count as tens: "12.5" gives 1200 + 50 = 1250, where an
  // unpadded 5 would give 1205. A whole number pads from an empty string to "00".
  const halalas = Number(match[1]) * 100 + Number((match[2] ?? "").padEnd(2, "0"));
  // Both ends are included, 1 riyal and 100000 riyals. A digit string too long for a finite number
  // becomes Infinity and is refused here as well.
  if (!(halalas >= 100 && halalas <= 10_000_000)) throw new Error("السعر من 1 إلى 100000 ريال.");
  return halalas;
}

/**
 * The numbers are positions in each [renew, transfer] text pair of the editor, so they must keep
 * the same order as that state. The const assertion keeps their type at 0 | 1, as setLifeText
 * requires.
 */
const lifeFields = [
  ["تجديد", 0],
  ["نقل", 1],
] as const;

const priceText = (halalas: number | null) => (halalas === null ? "" : minorText(halalas));

/**
 * Both lists are requested together under one abort signal, and a failure of either fails the
 * whole load, so the editor never opens with half the prices.
 */
async function loadPrices(api: ApiClient, signal: AbortSignal): Promise<PriceLists> {
  const [reg, life] = await Promise.all([
    api.request("registrarPrices", { signal }),
    api.request("registrarLifecyclePrices", { signal }),
  ]);
  return { reg: readRegistrationPrices(reg), life: readServicePrices(life) };
}

export function DomainPrices({ api, rev }: DomainPricesProps) {
  return (
    <Resource resourceKey={rev} load={(signal) => loadPrices(api, signal)}>
      {(data, reload) => <PriceEditor api={api} data={data} reload={reload} />}
    </Resource>
  );
}

export type PriceEditorProps = { api: ApiClient; data: PriceLists; reload: () => void };

export function PriceEditor({ api, data, reload }: PriceEditorProps) {
  // The fields hold text rather than numbers so that half-typed values survive. These initialisers
  // run on mount only; after that the text changes through the setters alone.
  const [reg, setReg] = useState(() => data.reg.map((row) => priceText(row.net)));
  const [life, setLife] = useState(() => data.life.map((row) => [priceText(row.renew), priceText(row.transfer)]));
  const { run, busy, message } = useSingleFlight(friendlyError);

  // Nothing is parsed or sent until the question is confirmed. Because send runs inside run, a bad
  // price and a failed request are reported the same way, and either one skips the reload, leaving
  // the typed text in place.
  const save = (question: string, send: () => Promise<unknown>) =>
    dialogs.alert("تأكيد الأسعار", question, [
      { text: "إلغاء", style: "cancel" },
      {
        text: "حفظ",
        onPress: () =>
          void run(async () => {
            await send();
            reload();
          }),
      },
    ]);

  const saveRegistration = () =>
    save("حفظ أسعار التسجيل الجديدة؟", async () => {
      // Rows pair with their text by index, and the full list is sent, including unchanged rows.
      // The first bad price throws out of the map, so the request is not reached; a blank field
      // goes as null.
      const rows = data.reg.map((row, i) => ({ tld: row.tld, net: parseRiyalPrice(reg[i]) }));
      return api.request("registrarPrices", { body: { rows } });
    });

  const saveServices = () =>
    save("حفظ أسعار الخدمات الجديدة؟", async () => {
      const rows = data.life.map((row, i) => {
        // Renewal is parsed before transfer, so when both are bad the renewal error is the one
        // raised.
        const renew = parseRiyalPrice(life[i][0]);
        return { tld: row.tld, renew, transfer: parseRiyalPrice(life[i][1]) };
      });
      return api.request("registrarLifecyclePrices", { body: { rows } });
    });

  // Returns the change handler for one field. The update builds on the held state and replaces one
  // slot of one pair: slot 1 with "20" turns ["1.00", ""] into ["1.00", "20"].
  const setLifeText = (index: number, slot: 0 | 1) => (text: string) =>
    setLife((held) => held.map((pair, i) => (i === index ? (slot === 0 ? [text, pair[1]] : [pair[0], text]) : pair)));

  return (
    <View style={{ gap: 12 }}>
      <Hero compact title="أسعار البيع المشتركة" sub="بالريال السعودي قبل الضريبة" />
      <Notice message={message} />
      <Card style={{ gap: 10 }}>
        <T accessibilityRole="header" bold size={16}>
          التسجيل السنوي
        </T>
        {data.reg.map((row, i) => (
          <Field
            key={`${row.tld}-${i}`}
            label={`.${row.tld}`}
            ltr
            keyboard="decimal-pad"
            value={reg[i]}
            disabled={busy}
            onChangeText={(text) => setReg((held) => held.map((value, j) => (j === i ? text : value)))}
          />
        ))}
        <Button label="حفظ أسعار التسجيل" disabled={busy} onPress={saveRegistration} />
      </Card>
      <Card style={{ gap: 10 }}>
        <T accessibilityRole="header" bold size={16}>
          التجديد والنقل
        </T>
        {data.life.map((row, i) => (
          <Card key={`${row.tld}-${i}`} style={{ gap: 8 }}>
            <T bold ltr>
              {`.${row.tld}`}
            </T>
            {lifeFields.map(([label, slot]) => (
              <Field
                key={label}
                label={label}
                ltr
                keyboard="decimal-pad"
                value={life[i][slot]}
                disabled={busy}
                onChangeText={setLifeText(i, slot)}
              />
            ))}
          </Card>
        ))}
        <Button label="حفظ أسعار التجديد والنقل" disabled={busy} onPress={saveServices} />
      </Card>
    </View>
  );
}
