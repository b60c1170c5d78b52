import { Ripple } from './ripple';
import './my_button.css';

interface MyButtonProps {
  /** Shown in upper case whatever case it is given in. */
  text: string;
  /** Runs on every tap; repeated taps run it again. */
  onTap?: () => void;
}

/** The one full-width action button of the app. */
export function MyButton({ text, onTap }: MyButtonProps) {
  return (
    <button type="button" className="my-button ion-activatable" onClick={() => onTap?.()}>
      <span className="my-button-caption">{text.toUpperCase()}</span>
      <Ripple />
    </button>
  );
}
