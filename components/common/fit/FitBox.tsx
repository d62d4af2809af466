import Box, { type BoxProps } from '../box';
import { fitBox, useFit } from '.';

/**
 * A `Box` of fixed size whose content shrinks to fit it when the phone's font
 * setting outgrows it (a control too, with `onClick`).
 */
export default function FitBox({ className, ...rest }: Omit<BoxProps, 'ref'>) {
  const fit = useFit<HTMLDivElement>();
  return <Box ref={fit} className={className ? `${className} ${fitBox}` : fitBox} {...rest} />;
}
