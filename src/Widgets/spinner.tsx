import type { ComponentPropsWithoutRef } from 'react';
import './spinner.css';

type SpinnerProps = {
  /** What is loading, for assistive technology; without it the spinner is only decoration. */
  label?: string;
} & Omit<ComponentPropsWithoutRef<'span'>, 'children' | 'role' | 'aria-label' | 'aria-hidden'>;

/** The circular spinner shown while something loads, 28 px, in the colour of the text around it. */
export function Spinner({ label, className, ...rest }: SpinnerProps) {
  return (
    <span
      {...rest}
      className={className === undefined ? 'spinner' : `spinner ${className}`}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      <svg viewBox="24 24 48 48" focusable="false">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
