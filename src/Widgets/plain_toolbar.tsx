/** A round icon button of a toolbar drawn with plain elements (`plain-toolbar`). */
import { PlainIcon } from './plain_icon';
import './plain_toolbar.css';

interface PlainToolbarButtonProps {
  /** One of the app's icon constants. */
  icon: string;
  /** What the button does, for assistive technology: it shows only its icon. */
  label: string;
  onTap: () => void;
}

export function PlainToolbarButton({ icon, label, onTap }: PlainToolbarButtonProps) {
  return (
    <button type="button" className="plain-toolbar-button" aria-label={label} onClick={onTap}>
      <PlainIcon icon={icon} />
    </button>
  );
}
