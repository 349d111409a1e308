import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import './buttons.css';

type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & { ref?: Ref<HTMLButtonElement> };

const joined = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** What a press or a keyboard focus shows on a button: the toolkit's ripple, drawn by CSS. */
export const PressRipple = () => <span className="press-ripple" aria-hidden="true" />;

/** A round icon button; `edgeStart` pulls it to the bar's edge as the first item of a bar. */
export function IconButton({
  edgeStart,
  className,
  children,
  ...props
}: ButtonProps & { edgeStart?: boolean }) {
  return (
    <button
      type="button"
      className={joined('button-base icon-button', edgeStart && 'edge-start', className)}
      {...props}
    >
      {children}
      <PressRipple />
    </button>
  );
}

/** A labelled button: flat text, or `contained` on the brand colour. */
export function TextButton({
  contained,
  className,
  children,
  ...props
}: ButtonProps & { contained?: boolean; children: ReactNode }) {
  return (
    <button
      type="button"
      className={joined('button-base', contained ? 'contained-button' : 'text-button', className)}
      {...props}
    >
      {children}
      <PressRipple />
    </button>
  );
}
