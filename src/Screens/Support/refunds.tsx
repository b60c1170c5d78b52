import { Apis } from '../../Networking/apis';
import { ExtraPage } from './extra_page';

/** The refunds page, as HTML. */
export function Refunds() {
  return <ExtraPage title="Refunds" load={() => new Apis().refunds()} body="html" />;
}
