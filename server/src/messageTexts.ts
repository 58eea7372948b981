/**
 * The words of the messages the courier sends: a sign-in code by SMS and an e-mail address
 * check. Fake delivery messages lure people with links, so the courier's own never carry one:
 * a person told "Tarrow sends no links" can rely on it. The texts name the app instead.
 */

/** The SMS with a sign-in code, in the languages of the app. */
export function signInSms(code: string): string {
  return [
    `【達路 Tarrow】登入驗證碼：${code}，10 分鐘內有效。切勿把驗證碼告訴任何人。`,
    `[Tarrow] Your sign-in code is ${code}, valid for 10 minutes. Never give it to anyone. Tarrow never sends links to pay or re-deliver.`,
  ].join('\n');
}

/** The e-mail with the code that confirms a new e-mail address. */
export function emailCodeMail(code: string): { subject: string; body: string } {
  return {
    subject: 'Tarrow: confirm your e-mail address / 確認你的電郵地址',
    body: [
      `請在達路 Tarrow App 輸入以下驗證碼，以確認你的電郵地址：${code}`,
      `Enter this code in the Tarrow app to confirm your e-mail address: ${code}`,
      '',
      '達路的電郵從不附上付款或安排再派送的連結。',
      'Tarrow e-mails never carry links to pay a fee or to arrange a re-delivery.',
    ].join('\n'),
  };
}
