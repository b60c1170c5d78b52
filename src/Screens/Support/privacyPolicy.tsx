import { Apis } from '../../Networking/apis';
import { StaticContentPage } from './static_content_page';

/** The privacy policy, as HTML. */
export function PrivacyPolicy() {
  return <StaticContentPage load={() => new Apis().privacyPolicy()} body="html" />;
}
