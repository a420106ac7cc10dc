// The two legal documents, in Markdown. Their wording is the app's own; the support
// address is the build's setting, named in each contact section.

const LAST_UPDATED = '**Last Updated: February 04, 2026**';

const mailLink = (address: string) => `[${address}](mailto:${address})`;

export function privacyPolicyMarkdown(supportEmail: string): string {
  return `# Privacy Policy for Provena

${LAST_UPDATED}

Provena helps you check whether a packaged product is genuine. This policy explains what the app collects, why, and what we never do with it.

## 1. Data Transparency & Permissions

### Camera Access (android.permission.CAMERA)

The camera reads barcodes and QR codes while the scanner is open. Pictures from the scanner are not stored or sent anywhere; only the code that was read goes to our servers to be verified. Photos you attach to a report or choose as your profile picture are sent only when you submit them.

### Storage Access (android.permission.WRITE_EXTERNAL_STORAGE)

Used to keep your scan history on your device and to save the archive you ask for with "Export my data".

### Device Information

The app version and basic device details help us fix crashes, and only when you leave "Analytics & crash logs" switched on.

### Internet Access

Needed to verify products, sync your scan history, earn rewards and reach support.

## 2. How We Use Information

- **Verification:** the codes you scan are checked against our product records.
- **Your account:** your e-mail address signs you in; your name, phone number and picture appear on your profile.
- **Rewards:** scans and reports earn points, which we keep track of for you.
- **Reports:** the details and photos you send help us act against counterfeits.

## 3. Data Safety

Data is encrypted in transit and at rest. Your sign-in token is kept in your device's secure key store. We never sell your personal information. You can export your data from Settings at any time, and deleting your account removes it from our servers.

## 4. Third-Party Services

- **Barcode scanning:** codes are read on your device by an image-processing kit: Google ML Kit on Android, Apple's AVFoundation on iPhone, the ZXing library in a browser. No picture leaves the device.
- **Sign-in and wallets:** Privy sends your sign-in codes and holds your embedded wallets.
- **Payments:** Paystack handles marketplace and protection payments; we never see your card details.

## 5. Contact Us

Questions about this policy or your data: write to ${mailLink(supportEmail)}.
`;
}

export function termsOfUseMarkdown(supportEmail: string): string {
  return `# Terms of Use

${LAST_UPDATED}

These terms govern your use of the Provena app and its services. Please read them carefully.

## 1. Acceptance of Terms

By using Provena you agree to these terms. If you do not agree, do not use the app.

## 2. Description of Service

Provena verifies packaged products by their codes, keeps a history of your scans, accepts reports of counterfeit products, runs a rewards programme and a marketplace of verified items. A verification reflects the records available to us at the time of the scan.

## 3. User Accounts

You may scan as a guest. An account needs an e-mail address you can receive codes at. You are responsible for what happens under your account; keep your device and your withdrawal PIN safe.

## 4. Acceptable Use

You agree not to:

- submit false reports or photos that are not your own;
- interfere with the service or try to reach other users' data;
- use the marketplace for goods you do not have in hand.

## 5. Rewards Program

Points are earned for scans and accepted reports, within the limits shown in the app. Points and PVNA have no cash value until converted and withdrawn as the app allows. We may withhold rewards gained by abuse.

## 6. Intellectual Property

The app, its name, marks and content belong to Provena. You keep the rights to the photos and text you submit and let us use them to run the service.

## 7. Limitation of Liability

Provena is provided as is. A verification is an aid, not a guarantee: always check a product's packaging and seller. To the extent the law allows, we are not liable for indirect losses.

## 8. Changes to Terms

We may update these terms. We will show the date of the latest change above; using the app after a change means you accept it.

## 9. Governing Law

These terms are governed by the laws of the Federal Republic of Nigeria.

## 10. Contact

Questions about these terms: write to ${mailLink(supportEmail)}.
`;
}
