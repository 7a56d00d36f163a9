export interface VerificationTextSettings {
  /** The app's public origin; its host makes the WebOTP line. */
  publicUrl: string;
  /** The Android app's SMS Retriever hash, 11 characters; empty for none. */
  androidAppHash: string;
}

/**
 * The verification SMS. Android's SMS Retriever hands the app only a message that holds its hash;
 * a browser's WebOTP reads only a last line "@host #code", so the hash goes just before it.
 */
export function verificationTextBuilder({ publicUrl, androidAppHash }: VerificationTextSettings) {
  const webOtpHost = publicUrl ? new URL(publicUrl).hostname : '';
  return (code: string): string =>
    [
      `Your Corvane verification code is ${code}. It is valid for 10 minutes.`,
      androidAppHash,
      webOtpHost && `@${webOtpHost} #${code}`,
    ]
      .filter(Boolean)
      .join('\n\n');
}
