import { Apis } from '../../Networking/apis';
import { ExtraPage } from './extra_page';

/** The refund and money policy, as plain text. */
export function RefundsMoney() {
  return (
    <ExtraPage title="Refund & Money Policy" load={() => new Apis().refundMoney()} body="text" />
  );
}
