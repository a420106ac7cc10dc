import { LegalDocument } from './LegalDocument';
import { privacyPolicyMarkdown } from './legalDocuments';

export function PrivacyPolicyScreen() {
  return (
    <LegalDocument
      title="Privacy Policy"
      markdown={privacyPolicyMarkdown}
      testID="privacy-policy-screen"
    />
  );
}
