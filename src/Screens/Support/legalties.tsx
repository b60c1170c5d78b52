import { Apis } from '../../Networking/apis';
import { ExtraPage } from './extra_page';

/** The legality page, as HTML. */
export function Legalties() {
  return <ExtraPage title="Legality" load={() => new Apis().legalities()} body="html" />;
}
