import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, useIonAlert } from '@ionic/react';
import { callOutline, giftOutline, keyOutline, personOutline } from 'ionicons/icons';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import { registrationRequest } from '../../Networking/account_requests';
import { Apis } from '../../Networking/apis';
import { platform } from '../../platform';
import { useActionRunner } from '../../Widgets/action_runner';
import { MyButton } from '../../Widgets/my_button';
import { cricketIcon } from '../../Widgets/icons';
import {
  validateSignupConfirm,
  validateSignupMobile,
  validateSignupName,
  validateSignupPassword,
  validateSignupTeam,
} from './signup_validators';
import { signupErrorsText } from './validator_errors';
import './auth.css';
import './signup.css';

type FieldName = 'mobile' | 'name' | 'team' | 'password' | 'confirm';
type FieldErrors = Partial<Record<FieldName, string>>;

interface FieldProps {
  label: string;
  hint: string;
  icon: string;
  value: string;
  error?: string;
  onChange: (value: string) => void;
  type?: 'text' | 'tel' | 'password';
  inputmode?: 'text' | 'numeric';
  autocomplete?: 'tel' | 'name' | 'username' | 'new-password' | 'off';
  children?: ReactNode;
}

/** One sign-up field: its label always above it, a grey hint and an icon in front. */
function filedDecoration({
  label,
  hint,
  icon,
  value,
  error,
  onChange,
  type = 'text',
  inputmode = 'text',
  autocomplete = 'off',
}: FieldProps) {
  return (
    <IonInput
      className={`auth-field signup-field ${error ? 'ion-invalid ion-touched' : ''}`}
      fill="outline"
      label={label}
      labelPlacement="stacked"
      placeholder={hint}
      type={type}
      inputmode={inputmode}
      autocomplete={autocomplete}
      value={value}
      errorText={error}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
    </IonInput>
  );
}

/** A new account: the form, the service's pre-check, then the code check of the number. */
export function Signup() {
  const run = useActionRunner();
  const [mobileController, setMobile] = useState('');
  const [nameController, setName] = useState('');
  const [teamNameController, setTeamName] = useState('');
  const [passwordController, setPassword] = useState('');
  const [confirmPasswordController, setConfirmPassword] = useState('');
  const [referralController, setReferral] = useState('');
  const [deviceToken, setDeviceToken] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [presentAlert] = useIonAlert();

  useEffect(() => {
    let active = true;
    platform.push.getToken().then(
      (token) => {
        if (active) setDeviceToken(token);
      },
      (error: unknown) => log('push', `no push token for the sign-up: ${String(error)}`),
    );
    return () => {
      active = false;
    };
  }, []);

  function showAlertDialog(text: string) {
    void presentAlert({ header: 'Errors', message: text, buttons: ['OK'], backdropDismiss: true });
  }

  function handleRegister() {
    const found: FieldErrors = {
      mobile: validateSignupMobile(mobileController),
      name: validateSignupName(nameController),
      team: validateSignupTeam(teamNameController),
      password: validateSignupPassword(passwordController),
      confirm: validateSignupConfirm(confirmPasswordController, passwordController),
    };
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;

    const payload = registrationRequest(
      {
        mobile: mobileController,
        name: nameController,
        teamName: teamNameController,
        password: passwordController,
        confirmPassword: confirmPasswordController,
        referral: referralController,
      },
      deviceToken,
    );
    void run(() => new Apis().registerValidation(payload), {
      logArea: 'signup',
      onRefusal: (error) => showAlertDialog(signupErrorsText(error)),
      onReply: () => void new Navigations().push('VerifyOtp', { payload, isReset: false }),
    });
  }

  return (
    <IonPage className="auth-page">
      <IonContent className="auth-content">
        <div className="auth-form">
          <h1 className="auth-title">Sign up</h1>
          {filedDecoration({
            label: 'Mobile',
            hint: 'Enter  mobile',
            icon: callOutline,
            value: mobileController,
            error: errors.mobile,
            onChange: setMobile,
            type: 'tel',
            inputmode: 'numeric',
            autocomplete: 'tel',
          })}
          {filedDecoration({
            label: 'Name',
            hint: 'Enter name',
            icon: personOutline,
            value: nameController,
            error: errors.name,
            onChange: setName,
            autocomplete: 'name',
          })}
          {filedDecoration({
            label: 'Team',
            hint: 'Enter your unique team name',
            icon: cricketIcon,
            value: teamNameController,
            error: errors.team,
            onChange: setTeamName,
            autocomplete: 'username',
          })}
          {filedDecoration({
            label: 'Password',
            hint: 'Enter password',
            icon: keyOutline,
            value: passwordController,
            error: errors.password,
            onChange: setPassword,
            type: 'password',
            autocomplete: 'new-password',
          })}
          {filedDecoration({
            label: 'Confirm Password',
            hint: 'Confirm password',
            icon: keyOutline,
            value: confirmPasswordController,
            error: errors.confirm,
            onChange: setConfirmPassword,
            type: 'password',
            autocomplete: 'new-password',
          })}
          {filedDecoration({
            label: 'Refer code',
            hint: 'Enter Refer Code',
            icon: giftOutline,
            value: referralController,
            onChange: setReferral,
          })}

          <MyButton text="Submit" onTap={handleRegister} />

          <div className="auth-switch">
            <span className="auth-keep-blanks">{'Dont  have an account?'}</span>
            <IonButton
              fill="clear"
              size="small"
              onClick={() => void new Navigations().pushAndReplace('Login')}
            >
              Login
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
