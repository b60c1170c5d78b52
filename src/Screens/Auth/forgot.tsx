/*
 * Collects a mobile number, a new password and its confirmation, and passes them on to the code
 * check. Each keystroke goes into component state, and the button validates all three values
 * together. Failures are written back as messages under the fields; otherwise a payload is built
 * and travels with the navigation. No request is sent from here.
 */
import { useState } from 'react';
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { PageHeader } from '../../Widgets/page_header';
import { Navigations } from '../../Helper/navigations';
import { resetRequest } from '../../Networking/account_requests';
import { MyButton } from '../../Widgets/my_button';
import {
  validateResetConfirm,
  validateResetMobile,
  validateResetPassword,
} from './signup_validators';
import './auth.css';
import './signup.css';

/**
 * An absent key and a key holding undefined both mean that the field has no message.
 */
type FieldErrors = Partial<Record<'mobile' | 'password' | 'confirm', string>>;

/** A new password for a number: the form, then the code check of the number. */
export function ForgotPassword() {
  const [mobileController, setMobile] = useState('');
  const [passwordController, setPassword] = useState('');
  const [confirmPasswordController, setConfirmPassword] = useState('');
  // Changes only on submit, so a message stays under its field while the user is correcting it.
  const [errors, setErrors] = useState<FieldErrors>({});

  function submit() {
    // All three validators run before anything is decided, so an empty form shows three messages
    // at once rather than one per attempt.
    const found: FieldErrors = {
      mobile: validateResetMobile(mobileController),
      password: validateResetPassword(passwordController),
      confirm: validateResetConfirm(confirmPasswordController, passwordController),
    };
    // Stored before the early return, so that a new attempt also clears the messages of fields
    // that are now valid.
    setErrors(found);
    // `found` has its three keys even when all is well, so the values must be tested, not the
    // number of keys. With 'seven77' typed twice, only `password` holds a message, and that is
    // enough to stop here.
    if (Object.values(found).some((message) => message !== undefined)) return;
    const payload = resetRequest({
      mobile: mobileController,
      password: passwordController,
      confirmPassword: confirmPasswordController,
    });
    // Replacing takes the form off the stack. `isReset` is true here and false from the sign-up,
    // which opens the same screen with its own payload.
    void new Navigations().pushAndReplace('VerifyOtp', { payload, isReset: true });
  }

  // Ionic displays `errorText` only while the input has both classes, so setting the text alone
  // would show nothing.
  const field = (error: string | undefined) =>
    `auth-field reset-field ${error ? 'ion-invalid ion-touched' : ''}`;

  return (
    <IonPage className="auth-page">
      <PageHeader title="Forgot Password?" titleClassName="reset-title" />
      <IonContent className="auth-content">
        <div className="auth-form">
          <h2 className="reset-heading">Create New Password</h2>
          <IonInput
            className={field(errors.mobile)}
            fill="outline"
            aria-label="Mobile number"
            placeholder="Enter mobile number"
            type="text"
            inputmode="text"
            autocomplete="tel"
            maxlength={10}
            value={mobileController}
            errorText={errors.mobile}
            onIonInput={(event) => setMobile(String(event.detail.value ?? ''))}
          />
          <IonInput
            className={field(errors.password)}
            fill="outline"
            aria-label="New password"
            placeholder="Enter new Password"
            type="password"
            autocomplete="new-password"
            value={passwordController}
            errorText={errors.password}
            onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
          />
          <IonInput
            className={field(errors.confirm)}
            fill="outline"
            aria-label="Confirm new password"
            placeholder="Confirm new password "
            type="password"
            autocomplete="new-password"
            value={confirmPasswordController}
            errorText={errors.confirm}
            onIonInput={(event) => setConfirmPassword(String(event.detail.value ?? ''))}
          />
          <MyButton text="Sumit" onTap={submit} />
        </div>
      </IonContent>
    </IonPage>
  );
}
