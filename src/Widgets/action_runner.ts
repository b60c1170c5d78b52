/**
 * How a screen's action (a save, a join, a deposit) runs: the overlay loading indicator goes up,
 * the request is sent, the overlay comes down, then the reply or the failure is taken, while the
 * screen is still shown. What the user typed and chose stays on the screen either way.
 */
import { useCallback, useEffect, useRef } from 'react';
import { red } from '../Constants/colors';
import { log } from '../Helper/log';
import { actionFailureText, isNoReply } from '../Networking/failure';
import { refusedTheSession } from '../Networking/session_expiry';
import { loadingOverlay } from './loading_overlay';
import type { LoaderSpinner } from './loading_overlay';
import { showSnackbar } from './my_snackbar';

interface FailureReport {
  /** The text when the service gave no sentence for the user; "Something went wrong" by default. */
  failureText?: string;
  /** The bar's colour for that text: red by default, `null` for the bar's own colour. */
  failureColor?: string | null;
  /**
   * Reports a failure that the service answered, in place of the bar: for actions whose
   * refusal shows otherwise (a dialog, the reply's own text).
   */
  onRefusal?: (thrown: unknown) => void;
}

interface ActionOptions<T> extends FailureReport {
  /** The overlay's spinner; `null` for an action that runs without the overlay. */
  spinner?: LoaderSpinner | null;
  /** Where the failure is logged. */
  logArea: string;
  onReply: (reply: T) => void;
}

/**
 * Tells the user why an action failed. A failure that ended the session says nothing here (the
 * login screen says it); one that got no reply says there is no connection; the rest show the
 * service's sentence for the user, or the action's own text.
 */
function reportActionFailure(thrown: unknown, report: FailureReport = {}): void {
  const noReply = isNoReply(thrown);
  if (report.onRefusal && !noReply && !refusedTheSession(thrown)) {
    report.onRefusal(thrown);
    return;
  }
  const text = actionFailureText(thrown, report.failureText);
  if (text === undefined) return;
  // No connection is always said in red; the action's own text in the colour it asks for.
  const color = noReply || report.failureColor === undefined ? red : report.failureColor;
  showSnackbar(text, color === null ? {} : { color });
}

type RunAction = <T>(request: () => Promise<T>, options: ActionOptions<T>) => Promise<boolean>;

/**
 * The runner of a screen's actions. `run` settles with whether the action succeeded once its
 * reply or failure has been taken; after the screen is gone it never settles, and an overlay
 * still up for one of its actions goes with it.
 */
export function useActionRunner(): RunAction {
  const shown = useRef(true);
  const running = useRef(0);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (running.current > 0) loadingOverlay.hide();
    };
  }, []);

  return useCallback<RunAction>(async (request, options) => {
    const overlay = options.spinner !== null;
    if (overlay) loadingOverlay.show(options.spinner ?? 'default');
    running.current += overlay ? 1 : 0;
    let outcome: { reply: Awaited<ReturnType<typeof request>> } | { thrown: unknown };
    try {
      outcome = { reply: await request() };
    } catch (thrown: unknown) {
      outcome = { thrown };
    } finally {
      if (overlay) {
        running.current -= 1;
        loadingOverlay.hide();
      }
    }
    if (!shown.current) return new Promise<boolean>(() => undefined);
    if ('reply' in outcome) {
      options.onReply(outcome.reply);
      return true;
    }
    const { thrown } = outcome;
    log(options.logArea, `failed: ${thrown instanceof Error ? thrown.message : 'reply refused'}`);
    reportActionFailure(thrown, options);
    return false;
  }, []);
}
