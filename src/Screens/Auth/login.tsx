import { useState } from 'react';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { callOutline, eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { HiveHelper } from '../../Helper/hive_helper';
import { Navigations } from '../../Helper/navigations';
import { Apis } from '../../Networking/apis';
import { failureMessage } from '../../Networking/failure';
import { useActionRunner } from '../../Widgets/action_runner';
import { MyButton } from '../../Widgets/my_button';
import { showSnackbar } from '../../Widgets/my_snackbar';
import { validateLoginMobile, validateLoginPassword } from './login_validators';
import './auth.css';

const DECLARATION =
  'I hereby confirm to be 18 years of age & I am not a resident of Andhra Pradesh, Assam, Nagaland, Odisha, Sikkim, Meghalaya and Telangana. I agree to the Terms & Conditions & Privacy Policy.';

interface FieldErrors {
  mobile?: string;
  password?: string;
}

/** The first screen without a stored login: mobile number, password and the declaration. */
export function Login() {
  const run = useActionRunner();
  const [mobileController, setMobile] = useState('');
  const [passwordController, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});

  function handleLogin() {
    if (!termsAccepted) {
      showSnackbar('Please accept terms and conditions');
      return;
    }
    const found: FieldErrors = {
      mobile: validateLoginMobile(mobileController),
      password: validateLoginPassword(passwordController),
    };
    setErrors(found);
    if (found.mobile || found.password) return;

    void run(() => new Apis().login(mobileController.trim(), passwordController.trim()), {
      spinner: 'flip',
      logArea: 'login',
      onRefusal: (error) => showSnackbar(failureMessage(error) ?? 'Error'),
      onReply: (model) => {
        if (model.login !== true) return;
        const store = new HiveHelper();
        store.saveToken(model.token);
        store.saveUserid(model.data?.id);
        void new Navigations().pushAndReplace('LandingPage');
      },
    });
  }

  return (
    <IonPage className="auth-page">
      <IonContent className="auth-content">
        <div className="auth-form">
          <h1 className="auth-title">Login</h1>

          <IonInput
            className={`auth-field ${errors.mobile ? 'ion-invalid ion-touched' : ''}`}
            fill="outline"
            aria-label="Mobile"
            placeholder="Enter your mobile "
            inputmode="numeric"
            type="tel"
            autocomplete="tel"
            value={mobileController}
            errorText={errors.mobile}
            onIonInput={(event) => setMobile(String(event.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
          </IonInput>

          <IonInput
            className={`auth-field ${errors.password ? 'ion-invalid ion-touched' : ''}`}
            fill="outline"
            aria-label="Password"
            placeholder="Enter your password "
            type={obscurePassword ? 'password' : 'text'}
            autocomplete="current-password"
            value={passwordController}
            errorText={errors.password}
            onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
            <IonButton
              slot="end"
              fill="clear"
              color="medium"
              aria-label={obscurePassword ? 'Show password' : 'Hide password'}
              onClick={() => setObscurePassword(!obscurePassword)}
            >
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={obscurePassword ? eyeOutline : eyeOffOutline}
              />
            </IonButton>
          </IonInput>

          <div className="auth-forgot">
            <IonButton
              fill="clear"
              size="small"
              onClick={() => void new Navigations().push('ForgotPassword')}
            >
              Forgot password?
            </IonButton>
          </div>

          <MyButton text="Login" onTap={handleLogin} />

          <div className="auth-declaration">
            <IonCheckbox
              checked={termsAccepted}
              aria-label="Declaration"
              onIonChange={(event) => setTermsAccepted(event.detail.checked)}
            />
            <span className="auth-declaration-text">{DECLARATION}</span>
          </div>

          <div className="auth-switch">
            <span className="auth-keep-blanks">{'Dont  have an account?'}</span>
            <IonButton
              fill="clear"
              size="small"
              onClick={() => void new Navigations().pushAndReplace('Signup')}
            >
              Register
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
