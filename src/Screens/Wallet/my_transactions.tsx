import { memo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { ScrollCustomEvent } from '@ionic/react';
import { logLoadFailure, useActionReplies, useLoad } from '../../Helper/content_load';
import type { TransactionLogModel, TransactionRow } from '../../Models/wallet_model';
import { Apis } from '../../Networking/apis';
import { LoadFailed } from '../../Widgets/load_failed';
import { LoadPending } from '../../Widgets/content_states';
import { PageHeader } from '../../Widgets/page_header';
import { Spinner } from '../../Widgets/spinner';
import './wallet_pages.css';

/** A value of a ledger row as the service sent it; an absent one shows nothing. */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const TransactionTile = memo(function TransactionTile({ row }: { row: TransactionRow }) {
  return (
    <div className="transaction-row" role="listitem">
      <div className="transaction-texts">
        <div className="transaction-title">{shown(row.title)}</div>
        <div className="transaction-balance">{`Balance:  ₹ ${shown(row.new_bal)}`}</div>
      </div>
      <div className="transaction-amount">{`₹ ${shown(row.amount)}`}</div>
    </div>
  );
});

/** Where paging stands; read and written synchronously so one scroll asks for one page. */
interface Paging {
  currentPage: number;
  lastPage: number;
  loadingMore: boolean;
}

/** Scrolled to the very end, to within a pixel of rounding. */
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** Failed pages are offered again on the screen; the log keeps the reason for developers. */
const logFailure = logLoadFailure('transactions');

/** The wallet's ledger, a further page each time the list is scrolled to its end. */
export function MyTrasactions() {
  const [transactionRows, setTransactionRows] = useState<TransactionRow[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [pageFailed, setPageFailed] = useState(false);
  const paging = useRef<Paging>({ currentPage: 1, lastPage: 0, loadingMore: false });
  const whileShown = useActionReplies();

  const firstPage = useLoad(async (whileLoadShown) => {
    const model: TransactionLogModel = await whileLoadShown(new Apis().transactions(1));
    paging.current = {
      currentPage: 1,
      // A reply that names no last page offers none beyond this one.
      lastPage: model.trans?.last_page ?? 1,
      loadingMore: false,
    };
    setTransactionRows(model.trans?.data ?? []);
  });

  /** Asks for `page`; a failed page stays the one to ask for again. */
  function requestPage(page: number) {
    paging.current.loadingMore = true;
    setLoadingMore(true);
    setPageFailed(false);
    whileShown(new Apis().transactions(page)).then(
      (model) => {
        paging.current.currentPage = page;
        paging.current.loadingMore = false;
        const more = model.trans?.data ?? [];
        setTransactionRows((rows) => [...rows, ...more]);
        setLoadingMore(false);
      },
      (error: unknown) => {
        logFailure(error);
        paging.current.loadingMore = false;
        setLoadingMore(false);
        setPageFailed(true);
      },
    );
  }

  function onScroll(event: ScrollCustomEvent) {
    void event.target.getScrollElement().then((element) => {
      if (!atEnd(element)) return;
      const state = paging.current;
      if (state.loadingMore || pageFailed) return;
      if (state.currentPage >= state.lastPage) return;
      requestPage(state.currentPage + 1);
    });
  }

  return (
    <IonPage>
      <PageHeader title="Transactions" centred />
      {firstPage.status !== 'loaded' ? (
        <IonContent>
          <LoadPending
            load={firstPage}
            failedText="Could not load your transactions."
            centreClassName="wallet-centre"
          />
        </IonContent>
      ) : (
        <>
          <IonContent className="transactions-list" scrollEvents onIonScroll={onScroll}>
            <div role="list" aria-label="Transactions">
              {transactionRows.map((row, index) => (
                <TransactionTile key={index} row={row} />
              ))}
            </div>
          </IonContent>
          <div className="transactions-foot">
            {loadingMore && <Spinner label="Loading more" />}
            {pageFailed && (
              <LoadFailed
                text="Could not load more transactions."
                onRetry={() => requestPage(paging.current.currentPage + 1)}
              />
            )}
          </div>
        </>
      )}
    </IonPage>
  );
}
