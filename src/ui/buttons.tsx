import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { startPressRipple } from './pressRipple';
import './buttons.css';

type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & { ref?: Ref<HTMLButtonElement> };

const joined = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * What a press or a keyboard focus shows on a button: the toolkit's ripples, drawn by CSS. The
 * button starts the press one with `startPressRipple` on pointer down.
 */
export const PressRipple = () => <span className="press-ripple" aria-hidden="true" />;

/** Starts the press ripple, then whatever the button's own pointer-down does. */
const withPressRipple =
  (own: ButtonProps['onPointerDown']): ButtonProps['onPointerDown'] =>
  (event) => {
    startPressRipple(event);
    own?.(event);
  };

/** A round icon button; `edgeStart` pulls it to the bar's edge as the first item of a bar. */
export function IconButton({
  edgeStart,
  className,
  children,
  onPointerDown,
  ...props
}: ButtonProps & { edgeStart?: boolean }) {
  return (
    <button
      type="button"
      className={joined('button-base icon-button', edgeStart && 'edge-start', className)}
      onPointerDown={withPressRipple(onPointerDown)}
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
  onPointerDown,
  ...props
}: ButtonProps & { contained?: boolean; children: ReactNode }) {
  return (
    <button
      type="button"
      className={joined('button-base', contained ? 'contained-button' : 'text-button', className)}
      onPointerDown={withPressRipple(onPointerDown)}
      {...props}
    >
      {children}
      <PressRipple />
    </button>
  );
}
