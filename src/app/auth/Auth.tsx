/*
 * Draws one step of signing in, picked by mode, and passes what the user typed to the api or to
 * the callbacks. It never changes mode itself: a finished step calls onLogin, onSession or onExit,
 * and the caller decides what comes next. Requests and callbacks run through one shared act, so a
 * single busy mark and a single message serve whichever step is drawn. Inside enrolment the view
 * moves from setup key to code to recovery codes by local state alone, and onSession waits until
 * the user confirms the codes.
 */
import { useState } from "react";
import { View } from "react-native";
import { URL } from "whatwg-url-minimum";

import { CONNECTION_MESSAGE, TIMEOUT_MESSAGE, friendlyError } from "../../net";
import { ORIGIN } from "../../net/config";
import type { ApiClient } from "../../net/types";
import { browser } from "../../platform/browser";
import { digits } from "../../rules";
import { Brand, Button, C, Card, Field, Glyph, Hero, Icon, Notice, Pill, row, T, useSingleFlight } from "../../ui";
import type { RegistrationBrowser as SignUpBrowser } from "../signup/RegistrationBrowser";
import { readRecoveryCodes, readSecret } from "./answers";

export type AuthMode = "login" | "change" | "enroll" | "verify";

export type AuthProps = {
  mode: AuthMode;
  /**
   * Null is harmless in login mode, which hands its credentials to onLogin and makes no request
   * here. The other modes reach it through attached.
   */
  api: ApiClient | null;
  onLogin: (username: string, password: string) => Promise<unknown>;
  onSession: () => Promise<unknown>;
  /**
   * Runs in two cases: after a password change the server accepted, and when the user presses the
   * button back to sign-in.
   */
  onExit: () => Promise<unknown>;
  /**
   * Shown in login mode only, and only while this screen has no message of its own.
   */
  initialMessage?: string;
};

const PASSWORD_RULE = "اختر كلمة من 12 إلى 128 حرفًا، ثم أدخل تأكيدًا مطابقًا.";
const host = new URL(ORIGIN).hostname;

const titles: Record<AuthMode, string> = {
  login: "تسجيل الدخول",
  change: "تعيين كلمة مرور جديدة",
  enroll: "إعداد التحقق الثنائي",
  verify: "التحقق الثنائي",
};

// No browser to hand the page to leaves the screen as it is.
const openPage = (path: string) => browser.open(ORIGIN + path).catch(() => {});

/**
 * Called inside the async steps, so the throw becomes a rejection of that step and not an
 * exception out of a press handler.
 */
function attached(api: ApiClient | null): ApiClient {
  // Only between the steps of ending a session; the flow moves to the sign-in screen right after.
  if (!api) throw new Error("");
  return api;
}

/** Sign-in, forced password change and the administrator's second factor; every step hands over to the flow. */
export function Auth({ mode, api, onLogin, onSession, onExit, initialMessage = "" }: AuthProps) {
  const { run: act, busy, message } = useSingleFlight(friendlyError);
  const [username, setUsername] = useState("");
  // Serves as the sign-in password and also as the old password in change mode, so an instance
  // kept mounted across that move starts with the field filled.
  const [password, setPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [code, setCode] = useState("");
  // Empty until the server has answered with a key; in enroll mode that emptiness is what keeps
  // the reveal button on screen.
  const [setupKey, setSetupKey] = useState("");
  // Null means no codes to show. checkCode never stores an empty list, so any non-null value has
  // at least one code to draw.
  const [recoveryCodes, setRecoveryCodes] = useState<string[] | null>(null);
  const [signUpOpen, setSignUpOpen] = useState(false);

  const login = mode === "login";
  const showingCodes = recoveryCodes !== null;
  const typedCode = digits(code).trim();

  // The keyboard's submit key calls this directly and bypasses the button's disabled state, so the
  // guard is repeated here. The name is trimmed but the password goes out as typed, because spaces
  // may belong to it.
  const signIn = () => {
    if (!username.trim() || !password) return;
    void act(() => onLogin(username.trim(), password));
  };

  const changePassword = () =>
    act(async () => {
      // Checked before the request, so a rejected entry sends nothing. Both bounds are inclusive:
      // 12 and 128 pass, 11 and 129 do not. Length counts UTF-16 units, so one emoji may count as
      // two.
      if (newPassword.length < 12 || newPassword.length > 128 || newPassword !== confirmation) {
        throw new Error(PASSWORD_RULE);
      }
      await attached(api).request("password", { body: { oldPassword: password, newPassword } });
      // Reached only when the request resolves; a refusal rejects the step and leaves the user
      // here with the form still filled.
      await onExit();
    });

  const showSetupKey = () =>
    act(async () => {
      const secret = readSecret(await attached(api).request("setup", { body: {} }));
      // readSecret gives null for an empty or non-text secret. Throwing keeps setupKey empty, so
      // the reveal button stays and can be pressed again.
      if (!secret) throw new Error("تعذّر إظهار مفتاح الإعداد. أعد المحاولة.");
      setSetupKey(secret);
    });

  const checkCode = () =>
    act(async () => {
      // Enrolment confirms a new authenticator while verify checks one already set up; both send
      // the same body and share the handling below.
      const answer = await attached(api).request(mode === "enroll" ? "confirm" : "verify", {
        body: { code: typedCode },
      });
      const codes = readRecoveryCodes(answer);
      // An answer without usable codes goes straight on. Returning the promise keeps the step busy
      // until onSession settles, and a failure there rejects this same step.
      if (codes.length === 0) return onSession();
      // Codes are stored before the key is cleared, so no render in between can fall back to the
      // reveal button.
      setRecoveryCodes(codes);
      setSetupKey("");
      setCode("");
    });

  const codeField = (
    <Field
      label={mode === "enroll" ? "رمز تطبيق المصادقة" : "رمز التحقق أو رمز الاسترداد"}
      value={code}
      onChangeText={setCode}
      ltr
      autoComplete="one-time-code"
      maxLength={32}
    />
  );
  const checkButton = (
    <Button label="تحقق ومتابعة" icon="shield" busy={busy} disabled={!typedCode} onPress={checkCode} />
  );

  // The order of the branches matters: recovery codes are tested before both enroll branches,
  // since mode is still "enroll" and setupKey is already empty when they arrive.
  let content;
  if (login) {
    const text = message || initialMessage;
    // Decided by comparing the shown text with the two network messages, so those constants must
    // reach this screen word for word. Only wording, icon and tone change; the button still calls
    // signIn with the fields as they are.
    const retry = text === CONNECTION_MESSAGE || text === TIMEOUT_MESSAGE;
    content = (
      <>
        <Field
          label="رقم الجوال أو اسم المستخدم"
          value={username}
          onChangeText={setUsername}
          ltr
          autoComplete="username"
        />
        <Field
          label="كلمة المرور"
          value={password}
          onChangeText={setPassword}
          secret
          ltr
          autoComplete="current-password"
          onSubmitEditing={signIn}
        />
        <Notice message={text} tone={retry ? "warn" : "bad"} />
        <Button
          label={retry ? "إعادة المحاولة" : "تسجيل الدخول"}
          icon={retry ? "refresh-cw" : "arrow-left"}
          busy={busy}
          disabled={!username.trim() || !password}
          onPress={signIn}
        />
        <Button
          label="إنشاء حساب جديد"
          icon="user-plus"
          variant="soft"
          disabled={busy}
          onPress={() => setSignUpOpen(true)}
        />
        {signUpOpen ? <SignUpPage onClose={() => setSignUpOpen(false)} /> : null}
      </>
    );
  } else if (mode === "change") {
    content = (
      <>
        <T color={C.muted}>يطلب الخادم تغيير كلمة المرور قبل متابعة الدخول.</T>
        <Field label="كلمة المرور الحالية" value={password} onChangeText={setPassword} secret ltr />
        <Field label="كلمة المرور الجديدة" value={newPassword} onChangeText={setNewPassword} secret ltr />
        <Field label="تأكيد كلمة المرور" value={confirmation} onChangeText={setConfirmation} secret ltr />
        <Notice message={message} />
        <Button label="حفظ كلمة المرور" icon="save" busy={busy} onPress={changePassword} />
      </>
    );
  } else if (recoveryCodes) {
    content = (
      <>
        <T color={C.muted}>احفظ هذه الرموز الآن في مكان آمن. يُستخدم كل رمز مرة واحدة.</T>
        {recoveryCodes.map((recovery, i) => (
          <T key={i} bold center ltr selectable>
            {recovery}
          </T>
        ))}
        <Notice message={message} />
        <Button label="حفظت الرموز، متابعة" busy={busy} onPress={() => act(onSession)} />
      </>
    );
  } else if (mode === "enroll" && !setupKey) {
    content = (
      <>
        <T>أضف حساب ZUV إلى تطبيق المصادقة باستخدام مفتاح الإعداد.</T>
        <Button label="إظهار مفتاح الإعداد" variant="soft" busy={busy} onPress={showSetupKey} />
        <Notice message={message} />
      </>
    );
  } else if (mode === "enroll") {
    content = (
      <>
        <T color={C.muted}>أدخل هذا المفتاح يدويًا في تطبيق المصادقة واختر رمزًا زمنيًا من 6 أرقام.</T>
        <T bold center ltr selectable>
          {setupKey}
        </T>
        {codeField}
        {checkButton}
        <Notice message={message} />
      </>
    );
  } else {
    content = (
      <>
        {codeField}
        {checkButton}
        <Notice message={message} />
      </>
    );
  }

  // The button back to sign-in is left out while recovery codes show, so the way on from them is
  // the confirming button.
  return (
    <View style={{ gap: 16 }}>
      <View style={[row, { justifyContent: "space-between" }]}>
        <Brand />
        <Pill tone="soft">الاستضافة</Pill>
      </View>
      {login ? (
        <Hero tag="تطبيق ZUV" title="بوابة الاستضافة" sub="إدارة حسابك وخدماتك من الجوال" />
      ) : (
        <Hero tag="أمان حساب المدير" title="التحقق من الهوية" sub="أكمل التحقق للوصول إلى لوحة الإدارة" />
      )}
      <Card style={{ gap: 12 }}>
        <View style={[row, { justifyContent: "space-between" }]}>
          <T bold size={22}>
            {mode === "enroll" && showingCodes ? "رموز الاسترداد" : titles[mode]}
          </T>
          <Glyph name={login ? "log-in" : "shield"} />
        </View>
        {content}
        {!login && !showingCodes ? (
          <Button label="العودة إلى الدخول" variant="soft" disabled={busy} onPress={() => act(onExit)} />
        ) : null}
      </Card>
      <View style={[row, { flexWrap: "wrap", justifyContent: "center" }]}>
        <Button label="سياسة الخصوصية" icon="shield" variant="soft" onPress={() => openPage("/privacy")} />
        <Button label="المساعدة والدعم" icon="help-circle" variant="soft" onPress={() => openPage("/support")} />
      </View>
      <View style={[row, { justifyContent: "center", gap: 6 }]}>
        <Icon name="lock" size={13} color={C.muted} />
        <T size={12} color={C.muted} ltr>
          {host}
        </T>
      </View>
    </View>
  );
}

// The sign-up page is read when it is first opened, not at every start of the sign-in screen.
function SignUpPage({ onClose }: { onClose: () => void }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RegistrationBrowser } = require("../signup/RegistrationBrowser") as {
    /**
     * The type comes from a type-only import, which is erased when compiled, so naming it here
     * does not load the page early.
     */
    RegistrationBrowser: typeof SignUpBrowser;
  };
  return <RegistrationBrowser onClose={onClose} />;
}
