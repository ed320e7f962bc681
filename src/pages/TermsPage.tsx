import { InfoPageFrame } from './InfoPageFrame';
import { PolicyDocument } from './PolicyDocument';

/** Terms of use and privacy policy. */
export default function TermsPage() {
  return (
    <InfoPageFrame title="قوانین و مقررات">
      <PolicyDocument />
    </InfoPageFrame>
  );
}
