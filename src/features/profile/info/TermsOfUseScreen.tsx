import { LegalDocument } from './LegalDocument';
import { termsOfUseMarkdown } from './legalDocuments';

export function TermsOfUseScreen() {
  return (
    <LegalDocument
      title="Terms of Use"
      markdown={termsOfUseMarkdown}
      testID="terms-of-use-screen"
    />
  );
}
