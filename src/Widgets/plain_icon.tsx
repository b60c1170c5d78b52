/**
 * An icon drawn as plain inline SVG, in the first frame it is part of. Ionic's icon element
 * reads its SVG asynchronously and draws it a frame or more later; the screens on the start-up
 * path use this one instead.
 */
import './plain_icon.css';

/** How the icons of ionicons and of `Widgets/icons.ts` are written: SVG markup, not encoded. */
const SVG_ADDRESS = 'data:image/svg+xml;utf8,';

const markup = new Map<string, string>();

function markupOf(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    svg = icon.startsWith(SVG_ADDRESS) ? icon.slice(SVG_ADDRESS.length) : '';
    markup.set(icon, svg);
  }
  return svg;
}

interface PlainIconProps {
  /** One of the app's icon constants (ionicons' or its own): never text from elsewhere. */
  icon: string;
  className?: string;
}

/** Sized by the font size (1em square) and coloured by the text colour, as Ionic's icon. */
export function PlainIcon({ icon, className }: PlainIconProps) {
  return (
    <span
      className={className === undefined ? 'plain-icon' : `plain-icon ${className}`}
      aria-hidden="true"
      // The markup is one of the app's constants, as above.
      dangerouslySetInnerHTML={{ __html: markupOf(icon) }}
    />
  );
}
