import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonInputOtp, IonPage } from '@ionic/react';
import { green, red } from '../../Constants/colors';
import { HiveHelper } from '../../Helper/hive_helper';
import { Navigations } from '../../Helper/navigations';
import type { RegistrationRequest, ResetRequest } from '../../Networking/account_requests';
import { Apis } from '../../Networking/apis';
import { failureMessage } from '../../Networking/failure';
import { COUNTRY_PREFIX } from '../../Networking/otp_client';
import { PageHeader } from '../../Widgets/page_header';
import { useActionRunner } from '../../Widgets/action_runner';
import { showSnackbar } from '../../Widgets/my_snackbar';
import './auth.css';
import './verify_otp.css';

/**
 * Sets both the number of boxes and the length at which the verification starts, so the two cannot
 * drift apart.
 */
const CODE_LENGTH = 4;

/** Shown in green after a reset whose reply carries no "message". */
export const RESET_DONE_FALLBACK = 'Password changed successfully';

/**
 * The flag decides the payload's type, so testing props.isReset lets the compiler pick the
 * matching request.
 */
export type VerifyOtpProps =
  { payload: RegistrationRequest; isReset: false } | { payload: ResetRequest; isReset: true };

/** The text form of a reset reply's "message", when it has one. */
function resetMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  if (message === undefined || message === null) return undefined;
  // A message that is not a text is written as JSON, so a list ["a"] shows as ["a"] with its
  // brackets and quotes.
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** Frames to wait for the code entry to draw its boxes (its component loads with the screen). */
const FRAMES_TO_DRAW = 60;

/** Focuses the first box once the entry has drawn its boxes; gives the way to stop waiting. */
function focusFirstBoxWhenDrawn(entry: HTMLIonInputOtpElement): () => void {
  let frame = 0;
  let request = 0;
  const focusWhenDrawn = () => {
    if (entry.querySelector('input')) void entry.setFocus(0);
    else if (frame++ < FRAMES_TO_DRAW) request = requestAnimationFrame(focusWhenDrawn);
  };
  focusWhenDrawn();
  return () => cancelAnimationFrame(request);
}

/**
 * The code check of a number: has a code sent to it, checks the four digits typed, then
 * registers the account or sets the new password.
 */
export function VerifyOtp(props: VerifyOtpProps) {
  const { payload } = props;
  const [otpController, setOtp] = useState('');
  const codeEntry = useRef<HTMLIonInputOtpElement>(null);
  const sentOnCreation = useRef(false);
  const run = useActionRunner();

  function sendotp() {
    void run(() => new Apis().sendotp(`${COUNTRY_PREFIX}${payload.mobile}`), {
      spinner: null,
      logArea: 'otp',
      onRefusal: () => undefined,
      onReply: (reply) => {
        if (reply.type === 'success') showSnackbar(reply.message ?? 'success', { color: green });
        else showSnackbar(reply.message ?? 'error ', { color: red });
      },
    });
  }

  // The first box takes the keyboard (and the system's code autofill) as the screen opens.
  useEffect(() => {
    const entry = codeEntry.current;
    return entry ? focusFirstBoxWhenDrawn(entry) : undefined;
  }, []);

  useEffect(() => {
    // Once per screen, also when a development build runs effects twice.
    if (sentOnCreation.current) return;
    sentOnCreation.current = true;
    sendotp();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both follow the code check at once: the overlay stays up as it was.
  function register(request: RegistrationRequest) {
    void run(() => new Apis().register(request), {
      logArea: 'register',
      onRefusal: (error) => showSnackbar(failureMessage(error) ?? 'Error'),
      onReply: (model) => {
        if (model.login !== true) return;
        const store = new HiveHelper();
        store.saveToken(model.token);
        store.saveUserid(model.data?.id);
        void new Navigations().push('LandingPage');
      },
    });
  }

  function resetPassword(request: ResetRequest) {
    void run(() => new Apis().forgot(request), {
      logArea: 'reset',
      onRefusal: () => showSnackbar('error'),
      onReply: (reply) => {
        showSnackbar(resetMessage(reply.data) ?? RESET_DONE_FALLBACK, { color: green });
        void new Navigations().pushAndReplace('Login');
      },
    });
  }

  function clearCode() {
    setOtp('');
    void codeEntry.current?.setFocus(0);
  }

  function verifyotp(code: string) {
    void run(() => new Apis().verifyotp(payload.mobile, code), {
      logArea: 'otp',
      onRefusal: () => undefined,
      onReply: (reply) => {
        if (reply.type === 'success') {
          if (props.isReset) resetPassword(props.payload);
          else register(props.payload);
          return;
        }
        clearCode();
        showSnackbar(reply.message ?? 'error ', { color: red });
      },
    });
  }

  function onCodeInput(value: string) {
    setOtp(value);
    if (value.length === CODE_LENGTH) verifyotp(value);
  }

  return (
    <IonPage>
      <PageHeader title="Verify OTP" />
      <IonContent className="auth-content">
        <div className="verify-otp">
          <h2 className="verify-otp-heading">Verify Mobile Number</h2>
          <p className="verify-otp-sent">OTP has been sent to you on your mobile number</p>
          <p className="verify-otp-number">{`+91-${payload.mobile}`}</p>
          <IonInputOtp
            ref={codeEntry}
            className="verify-otp-code"
            data-filled={otpController.length}
            length={CODE_LENGTH}
            type="number"
            inputmode="numeric"
            size="large"
            value={otpController}
            aria-label="OTP"
            onIonInput={(event) => onCodeInput(String(event.detail.value ?? ''))}
          />
          <div className="verify-otp-resend">
            <span>Didnt received the OTP?</span>
            <IonButton fill="clear" size="small" onClick={sendotp}>
              Resend Code
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
