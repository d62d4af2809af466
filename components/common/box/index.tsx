import type {
  CSSProperties,
  MouseEventHandler,
  ReactNode,
  Ref,
  SyntheticEvent,
  TouchEventHandler,
} from 'react';
import { tapProps } from '../tap';
import { boxStyle, type BoxConfig } from '@/utils/styleConfig';

export interface BoxProps {
  className?: string;
  style?: CSSProperties;
  config?: BoxConfig | null;
  children?: ReactNode;
  id?: string;
  ref?: Ref<HTMLDivElement>;
  onClick?: (e: SyntheticEvent) => void;
  /** the name read out where the box shows no text that says what a tap does */
  label?: string;
  /** for a toggle: whether it is on */
  pressed?: boolean;
  /** markers the page's tests and probes find the box by */
  [data: `data-${string}`]: string | undefined;
  onTouchStart?: TouchEventHandler<HTMLDivElement>;
  onTouchMove?: TouchEventHandler<HTMLDivElement>;
  onTouchEnd?: TouchEventHandler<HTMLDivElement>;
  onMouseDown?: MouseEventHandler<HTMLDivElement>;
  onMouseUp?: MouseEventHandler<HTMLDivElement>;
  onMouseMove?: MouseEventHandler<HTMLDivElement>;
}

/** A container styled by a box record over the caller's own style. */
export default function Box({
  config,
  style,
  children,
  className,
  onClick,
  label,
  pressed,
  ...rest
}: BoxProps) {
  return (
    <div {...rest} {...tapProps(onClick, { className, label, pressed })} style={boxStyle(config, style)}>
      {children}
    </div>
  );
}
