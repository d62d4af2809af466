/*
 * Renders a div whose inline style boxStyle computes from the record and the caller's style. The
 * caller can thus give a plain style, a record, or both.
 */
import type { CSSProperties, MouseEventHandler, ReactNode, TouchEventHandler } from 'react';
import { boxStyle, type BoxConfig } from '@/utils/styleConfig';

export interface BoxProps {
  className?: string;
  style?: CSSProperties;
  config?: BoxConfig | null;
  children?: ReactNode;
  id?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
  onTouchStart?: TouchEventHandler<HTMLDivElement>;
  onTouchMove?: TouchEventHandler<HTMLDivElement>;
  onTouchEnd?: TouchEventHandler<HTMLDivElement>;
  onMouseDown?: MouseEventHandler<HTMLDivElement>;
  onMouseUp?: MouseEventHandler<HTMLDivElement>;
  onMouseMove?: MouseEventHandler<HTMLDivElement>;
}

/** A container styled by a box record over the caller's own style. */
export default function Box({ config, style, children, ...rest }: BoxProps) {
  // With config, style and children taken out, rest holds just className, id and the handlers,
  // which reach the div as given.
  return (
    <div {...rest} style={boxStyle(config, style)}>
      {children}
    </div>
  );
}
