import { Apis } from '../../Networking/apis';
import { StaticContentPage } from './static_content_page';

/** The terms and conditions, shown as plain text (markup characters as they are). */
export function Terms() {
  return <StaticContentPage load={() => new Apis().terms()} body="text" />;
}
