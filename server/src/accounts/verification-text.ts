import type { AppLanguage } from '@corvane/contracts/languages';

export interface VerificationTextSettings {
  /** The app's public origin; its host makes the WebOTP line. */
  publicUrl: string;
  /** The Android app's SMS Retriever hash, 11 characters; empty for none. */
  androidAppHash: string;
}

// A Sinhala or Tamil letter makes the whole SMS UCS-2, 70 characters to a part: with the hash and
// the WebOTP line beside them, these sentences are as short as the code allows.
const sentences: Readonly<Record<AppLanguage, (code: string) => string>> = {
  en: (code) => `Your Corvane verification code is ${code}. It is valid for 10 minutes.`,
  si: (code) => `ඔබේ Corvane කේතය ${code}`,
  ta: (code) => `Corvane குறியீடு ${code}`,
};

/**
 * The verification SMS, in the customer's language. Android's SMS Retriever hands the app only a
 * message that holds its hash; a browser's WebOTP reads only a last line "@host #code", so the
 * hash goes just before it.
 */
export function verificationTextBuilder({ publicUrl, androidAppHash }: VerificationTextSettings) {
  const webOtpHost = publicUrl ? new URL(publicUrl).hostname : '';
  return (code: string, language: AppLanguage = 'en'): string =>
    [sentences[language](code), androidAppHash, webOtpHost && `@${webOtpHost} #${code}`]
      .filter(Boolean)
      .join('\n\n');
}

const oldNumberNotices: Readonly<Record<AppLanguage, (ending: string) => string>> = {
  en: (ending) =>
    `The mobile number of your Corvane account was changed to one ending in ${ending}. If you did not change it, please call us.`,
  si: (ending) => `Corvane ගිණුමේ අංකය ...${ending} ලෙස වෙනස් විය. ඔබ නොකළේ නම් අමතන්න.`,
  ta: (ending) => `Corvane கணக்கின் எண் ...${ending} ஆக மாறியது. தெரியாவிடில் அழைக்கவும்.`,
};

/** The notice to the number an account leaves, in the customer's language, in one SMS part. */
export function oldNumberNotice(newMobile: string, language: AppLanguage = 'en'): string {
  return oldNumberNotices[language](newMobile.slice(-3));
}
