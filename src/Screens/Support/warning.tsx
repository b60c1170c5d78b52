import { Apis } from '../../Networking/apis';
import { ExtraPage } from './extra_page';

/** The important warning, as plain text; "No data found" when it cannot be had. */
export function Warnings() {
  return (
    <ExtraPage
      title="Important Warning"
      load={() => new Apis().warnings()}
      body="text"
      noDataText="No data found"
    />
  );
}
