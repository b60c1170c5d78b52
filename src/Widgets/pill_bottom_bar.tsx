import { PlainIcon } from './plain_icon';
import './pill_bottom_bar.css';

interface PillBarItem {
  label: string;
  icon: string;
}

interface PillBottomBarProps {
  items: readonly PillBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

const BAR_CLASS = 'pill-bottom-bar';

/**
 * A bottom bar whose selected item is a pill in the accent colour with its label beside the
 * icon; the other items show the icon only.
 */
export function PillBottomBar({ items, selectedIndex, onSelect }: PillBottomBarProps) {
  return (
    <nav className={BAR_CLASS} aria-label="Main">
      <div className="pill-bottom-bar-items" role="tablist">
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.label}
              className={selected ? 'pill-item pill-item-selected' : 'pill-item'}
              onClick={() => onSelect(index)}
            >
              <PlainIcon icon={item.icon} />
              <span className="pill-label" aria-hidden="true">
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/** The bottom bar of the page on top of the stack, if that page has one. */
export function visibleBottomBar(): HTMLElement | undefined {
  const bars = document.querySelectorAll<HTMLElement>(`.${BAR_CLASS}`);
  return [...bars].find((bar) => !bar.closest('.ion-page-hidden, .ion-page-invisible'));
}
