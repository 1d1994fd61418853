// The first screens in each language that has its own table: the texts come from that table, fit their
// buttons, and a guest reaches the terms card. A new language is one more row.
import type { MessageLookup } from "../app/localization/generated/intl/message_lookup";
import { messages as ar } from "../app/localization/generated/intl/messages_ar";
import { messages as de } from "../app/localization/generated/intl/messages_de";
import { messages as en } from "../app/localization/generated/intl/messages_en";
import { messages as es } from "../app/localization/generated/intl/messages_es";
import { messages as fr } from "../app/localization/generated/intl/messages_fr";
import { messages as id } from "../app/localization/generated/intl/messages_id";
import { messages as it } from "../app/localization/generated/intl/messages_it";
import { messages as ms } from "../app/localization/generated/intl/messages_ms";
import { messages as pl } from "../app/localization/generated/intl/messages_pl";
import { messages as pt } from "../app/localization/generated/intl/messages_pt";
import { messages as ro } from "../app/localization/generated/intl/messages_ro";
import { messages as th } from "../app/localization/generated/intl/messages_th";
import { messages as tr } from "../app/localization/generated/intl/messages_tr";
import { messages as vi } from "../app/localization/generated/intl/messages_vi";
import { messages as zh } from "../app/localization/generated/intl/messages_zh";
import { expect, test } from "./fixtures";

/**
 * The consent line is written out here instead of being looked up, so the test sees the finished
 * sentence as the player reads it. It must be the whole line, because toHaveText with a string
 * compares the full text, apart from white space. The locale names a region too, while the table
 * goes by language alone: pt-BR reads the pt table.
 */
const rows: ReadonlyArray<{ locale: string; table: () => MessageLookup; consent: string }> = [
  {
    locale: "en-US",
    table: en,
    consent: "By signing in, you agree to our User Agreement and Privacy Policy",
  },
  { locale: "ar-EG", table: ar, consent: "بتسجيل الدخول، فإنك توافق على شروط الاستخدام و سياسة الخصوصية" },
  {
    locale: "de-DE",
    table: de,
    consent: "Mit der Anmeldung stimmst du unseren Nutzungsbedingungen und Datenschutzrichtlinien",
  },
  {
    locale: "es-ES",
    table: es,
    consent: "Al iniciar sesión, aceptas nuestros Términos de servicio y Política de privacidad",
  },
  {
    locale: "fr-FR",
    table: fr,
    consent: "En vous connectant, vous acceptez nos Conditions d'utilisation et Politique de confidentialité",
  },
  {
    locale: "id-ID",
    table: id,
    consent: "Dengan masuk, Anda menyetujui Ketentuan Layanan dan Kebijakan Privasi",
  },
  {
    locale: "it-IT",
    table: it,
    consent: "Accedendo accetti i nostri Termini di servizio e Informativa sulla privacy",
  },
  {
    locale: "ms-MY",
    table: ms,
    consent: "Dengan log masuk, anda bersetuju dengan Terma Perkhidmatan dan Dasar Privasi",
  },
  {
    locale: "pl-PL",
    table: pl,
    consent: "Logując się, zgadzasz się z naszymi Warunkami użytkowania i Polityką prywatności",
  },
  {
    locale: "pt-BR",
    table: pt,
    consent: "Ao entrar, você concorda com nossos Termos de Uso e Política de Privacidade",
  },
  {
    locale: "ro-RO",
    table: ro,
    consent: "Prin conectare, ești de acord cu Termenii și Condițiile și Politica de Confidențialitate",
  },
  { locale: "th-TH", table: th, consent: "โดยการเข้าสู่ระบบ คุณตกลงตาม เงื่อนไขการใช้งาน และ นโยบายความเป็นส่วนตัว" },
  {
    locale: "tr-TR",
    table: tr,
    consent: "Giriş yaparak, şu konularda anlaşmış oluyorsunuz Kullanım Şartları ve Gizlilik Politikası",
  },
  {
    locale: "vi-VN",
    table: vi,
    consent: "Bằng cách đăng nhập, bạn đồng ý với Điều khoản sử dụng và Chính sách quyền riêng tư",
  },
  { locale: "zh-CN", table: zh, consent: "通过登录，您同意我们的用户协议 和 隐私政策" },
];

/**
 * Looks up a message that takes no arguments. The exclamation mark only quiets the type checker,
 * so a key used here has to exist in every table above.
 */
const text = (table: MessageLookup, key: string): string => table.lookup(key, [])!;

// Each row gets its own describe block, since test.use applies to the whole block it stands in and
// the locales must not mix.
for (const { locale, table, consent } of rows) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });

    test("the sign-in screen and the terms card read the table's texts", async ({ page, gameServer }) => {
      // The row holds a function, and the table is obtained only when its own test runs.
      const t = table();
      await page.goto("/");
      await expect(page.getByTestId("auth-terms")).toHaveText(consent);
      const buttons = page.getByTestId("auth-providers").locator("button");
      // An array checks number and order as well as the texts: exactly two buttons, Google first
      // and guest second.
      await expect(buttons).toHaveText([text(t, "googleSignIn"), text(t, "guestSignIn")]);
      for (const button of await buttons.all()) {
        // Content larger than its box means a text that does not fit. The button and everything
        // inside it are measured, as the overflow may sit on an inner element. These sizes are
        // rounded to whole pixels, so one pixel is forgiven: in a box 120 px wide, content of 121
        // passes and 122 counts as clipped.
        const clipped = await button.evaluate((el) =>
          [el, ...el.querySelectorAll("*")].some(
            (node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
          ),
        );
        // The button's own text is the failure message, so a long translation can be found at
        // once.
        expect(clipped, await button.innerText()).toBe(false);
      }

      await page.getByTestId("auth-button-guest").locator("button").click();
      const screen = page.getByTestId("registration-screen");
      await expect(screen).toBeVisible();
      // Read only after the registration screen is visible, when the login that leads there has
      // been made. The prefix takes in every path under login, not just the guest one.
      const logins = (await gameServer.requests()).filter((r) => r.path.startsWith("/user/api/v1/login"));
      // One entry in all: a second guest login, or a login by another path under that prefix,
      // would fail here.
      expect(logins.map((r) => [r.method, r.path])).toEqual([["POST", "/user/api/v1/login/guest"]]);
      const card = page.getByTestId("registration-page-terms");
      // Exact, so that a longer text on the card which merely contains the title does not match as
      // well.
      await expect(card.getByText(text(t, "termsAndConditions"), { exact: true })).toBeVisible();
      await expect(card.getByText(text(t, "privacyPolicy"), { exact: true })).toBeVisible();
      await expect(page.getByTestId("registration-accept").locator("button")).toHaveText(text(t, "accept"));
    });
  });
}
