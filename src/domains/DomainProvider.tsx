// The administrator's read-only queries to one registrar through the server.
import { useState } from "react";
import { View } from "react-native";
import { friendlyError } from "../net";
import type { AdminRouteKey } from "../net/routes";
import type { ApiClient, JsonObject } from "../net/types";
import { Button, Card, Field, Hero, Notice, Pair, T, useSingleFlight } from "../ui";
import type { ScreenProps } from "../nav/routes";
import { isRegistrarMode, registrarModes, type RegistrarMode } from "./DomainRouting";
import { isWholeAmount, minorText, objectOf, shownText, textOf } from "./rules";

export type DomainProviderProps = Pick<ScreenProps, "api" | "provider">;

/**
 * The keys `balance`, `readiness` and `orders` are also the last items of the `plainQueries`
 * entries, which index this type to find their route.
 */
type ProviderRoutes = {
  balance: AdminRouteKey;
  readiness: AdminRouteKey;
  orders: AdminRouteKey;
  availability: AdminRouteKey;
  /** Dynadot has no cost list. */
  costs: AdminRouteKey | null;
};

/**
 * The `Record` makes the compiler ask for an entry here as soon as `RegistrarMode` gains a member.
 */
const providerRoutes: Readonly<Record<RegistrarMode, ProviderRoutes>> = {
  dynadot: {
    balance: "dynadotBalance",
    readiness: "dynadotReadiness",
    orders: "dynadotOrders",
    availability: "dynadotAvailability",
    costs: null,
  },
  resellerclub: {
    balance: "resellerBalance",
    readiness: "resellerReadiness",
    orders: "resellerOrders",
    availability: "resellerAvailability",
    costs: "resellerCosts",
  },
};

/** The queries that send nothing: label, icon, look and route. */
const plainQueries = [
  ["رصيد المزود", "credit-card", "primary", "balance"],
  ["جاهزية الربط", "activity", "soft", "readiness"],
  ["الطلبات لدى المزود", "list", "soft", "orders"],
] as const;

/** The readiness flags in display order. */
export const readinessLabels = [
  ["connectivityVerified", "الاتصال بالمزود"],
  ["quoteVerified", "قراءة السعر"],
  ["registrationVerified", "التسجيل التجريبي"],
  ["renewalVerified", "التجديد التجريبي"],
  ["transferVerified", "النقل التجريبي"],
  ["demoConfigured", "تهيئة الحساب التجريبي"],
  ["agreementConfigured", "تهيئة الاتفاقية"],
  ["billingEnabled", "الفوترة"],
  ["transactionsEnabled", "المعاملات التجارية"],
] as const;

/**
 * Row fields in drawing order. Their values are shown as they come, without conversion from minor
 * units; a field not listed here is not drawn even if the server sends it.
 */
const rowFields = [
  ["register", "التسجيل"],
  ["renew", "التجديد"],
  ["transfer", "النقل"],
  ["state", "الحالة"],
  ["expiresAt", "الانتهاء"],
] as const;

/**
 * Amounts held in minor units, converted to two decimals before display: 1099 reads 10.99.
 */
const minorCosts = [
  ["priceMinor", "تكلفة التسجيل"],
  ["renewalMinor", "تكلفة التجديد"],
  ["transferMinor", "تكلفة النقل"],
] as const;

/**
 * Checks the role and provider before `Provider` mounts. This component has no hooks, so it may
 * return early, and the check narrows `provider` to a key that `providerRoutes` is sure to have.
 */
export function DomainProvider({ api, provider }: DomainProviderProps) {
  if (api.role !== "admin" || !isRegistrarMode(provider)) return null;
  return <Provider api={api} provider={provider} />;
}

export type ProviderProps = { api: ApiClient; provider: RegistrarMode };

/**
 * All queries share one `useSingleFlight` and one `result`: while one runs, every button is off,
 * and each new answer replaces the one before, whichever query it came from.
 */
export function Provider({ api, provider }: ProviderProps) {
  const [name, setName] = useState("");
  const [result, setResult] = useState<JsonObject | null>(null);
  const { run, busy, message } = useSingleFlight(friendlyError);
  const routes = providerRoutes[provider];
  const { costs } = routes;
  const title = registrarModes.find(([mode]) => mode === provider)?.[1];
  // Derived on each render while the field keeps the text as typed: " Shop.COM " is asked for as
  // "shop.com", and spaces alone give "", which disables the availability button.
  const domain = name.trim().toLowerCase();

  // Runs one query and keeps its answer. Only the availability query passes `params`; for the
  // others the option is left out altogether. The signal from `run` goes to the request so that it
  // can be cancelled.
  const ask = (key: AdminRouteKey, params?: { domain: string }) =>
    run(async ({ signal }) => {
      // Cleared before the request, so a query that fails leaves its error message without an
      // older answer under it.
      setResult(null);
      setResult(await api.request(key, params ? { params, signal } : { signal }));
    });

  return (
    <View style={{ gap: 12 }}>
      <Hero compact title={title} sub="قراءة فقط" ltr />
      <Card style={{ gap: 10 }}>
        {plainQueries.map(([label, icon, variant, query]) => (
          <Button
            key={query}
            label={label}
            icon={icon}
            variant={variant}
            onPress={() => ask(routes[query])}
            disabled={busy}
          />
        ))}
        <Field label="اسم النطاق" value={name} onChangeText={setName} ltr />
        <Button
          label="التحقق من النطاق"
          icon="search"
          onPress={() => ask(routes.availability, { domain })}
          disabled={busy || domain === ""}
        />
        {costs ? (
          <Button label="تكاليف المزود" icon="tag" variant="soft" onPress={() => ask(costs)} disabled={busy} />
        ) : null}
        <Notice message={message} />
      </Card>
      {result ? <ProviderReport report={result} /> : null}
    </View>
  );
}

/**
 * Draws the known fields in a fixed order, without knowing which query gave the report. The
 * content is not checked before it arrives here, so each field is tested for its type and skipped
 * if it does not fit; an empty report shows the heading alone.
 */
function ProviderReport({ report }: { report: JsonObject }) {
  // Without a currency the template leaves a trailing space, which `trimEnd` removes: "2.50 "
  // becomes "2.50", while with USD it reads "2.50 USD".
  const currency = textOf(report.currency) ?? "";
  const withCurrency = (amount: string) => `${amount} ${currency}`.trimEnd();
  // Shown as given, unlike `balanceMinor`: a `balance` of "100.25" stays 100.25, while a
  // `balanceMinor` of 123456 becomes 1234.56. Both lines can appear in one report.
  const balance = shownText(report.balance);
  const locked = shownText(report.locked);
  const configured = report.registrationPricesConfigured;
  const checkedAt = shownText(report.checkedAt);
  return (
    <Card style={{ gap: 6 }}>
      <T accessibilityRole="header" bold>
        نتيجة الاستعلام
      </T>
      {typeof report.available === "boolean" ? (
        <Pair label="التوفر" value={report.available ? "متاح" : "غير متاح"} />
      ) : null}
      {typeof report.domain === "string" ? <Pair label="النطاق" value={report.domain} ltr /> : null}
      {isWholeAmount(report.balanceMinor) ? (
        <Pair label="الرصيد" value={withCurrency(minorText(report.balanceMinor))} ltr />
      ) : null}
      {Array.isArray(report.rows) ? report.rows.map((entry, i) => <ReportRow key={i} row={objectOf(entry)} />) : null}
      {balance !== null ? <Pair label="رصيد المزود (العملة المبلغ عنها)" value={withCurrency(balance)} ltr /> : null}
      {locked !== null ? <Pair label="المبلغ المحجوز" value={withCurrency(locked)} ltr /> : null}
      {minorCosts.map(([field, label]) => {
        // Read into a constant so that the check narrows its type for `minorText`. A fraction such
        // as 2.5 or a text such as "899" drops the line.
        const cost = report[field];
        return isWholeAmount(cost) ? (
          <Pair key={field} label={label} value={withCurrency(minorText(cost))} ltr />
        ) : null;
      })}
      {readinessLabels.map(([flag, label]) => {
        // Tested for being a boolean, not for being true: `false` must print "لا", while a missing
        // flag or a text such as "yes" prints nothing.
        const value = report[flag];
        return typeof value === "boolean" ? <Pair key={flag} label={label} value={value ? "نعم" : "لا"} /> : null;
      })}
      {isWholeAmount(configured) ? <Pair label="أسعار التسجيل المهيأة" value={String(configured)} /> : null}
      {checkedAt !== null ? <Pair label="آخر تحقق" value={checkedAt} ltr /> : null}
    </Card>
  );
}

/**
 * One entry of `rows`, already passed through `objectOf`. The heading falls back from the domain
 * to the suffix to a dash, so an entry with neither still takes its place in the list.
 */
function ReportRow({ row }: { row: JsonObject }) {
  return (
    <Card style={{ gap: 4 }}>
      <T bold ltr>
        {textOf(row.domain) ?? textOf(row.tld) ?? "—"}
      </T>
      {rowFields.map(([field, label]) => {
        // Null marks a value that cannot be shown as text, such as a null price or a nested
        // object, and its line is skipped.
        const value = shownText(row[field]);
        return value !== null ? <Pair key={field} label={label} value={value} ltr /> : null;
      })}
    </Card>
  );
}
