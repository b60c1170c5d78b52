import { Apis } from '../../Networking/apis';
import { StaticContentPage } from './static_content_page';

/** Help and support: the service's text, as HTML. */
export function Support() {
  return <StaticContentPage load={() => new Apis().helpnSupport()} body="html" />;
}
