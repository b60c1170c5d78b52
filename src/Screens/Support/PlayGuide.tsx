import { Apis } from '../../Networking/apis';
import { StaticContentPage } from './static_content_page';

/** How to play: the service's guide, as HTML. */
export function PlayGuide() {
  return <StaticContentPage load={() => new Apis().howtoPlay()} body="html" />;
}
