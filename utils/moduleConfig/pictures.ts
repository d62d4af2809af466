// What the modules' definitions say they draw as pictures at first paint
// (their `pictures`): read with the same mappers the components draw with.
import { iconView, type IconConfig } from '../styleConfig';

/**
 * The picture an icon record draws: its image's address, or undefined for
 * markup or no address. Any value: the mapper reads what it can.
 */
export function iconPicture(config: unknown): string | undefined {
  const view = iconView(config as IconConfig | null | undefined);
  return view.kind === 'image' && view.src !== '' ? view.src : undefined;
}
