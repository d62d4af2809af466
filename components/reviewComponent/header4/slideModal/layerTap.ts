// Which action a tap on the slide modal runs.

export type SlideTap = 'close' | 'maskClose' | 'none';

/**
 * A tap on the layer's own area (not on the content) closes; a tap on the
 * separate mask of the slide-up mode runs the mask-close action.
 */
export function slideTap(part: 'layer' | 'mask' | 'content', slideInUp: boolean): SlideTap {
  if (part === 'layer') return 'close';
  if (part === 'mask' && slideInUp) return 'maskClose';
  return 'none';
}

/** Class names of the layer and the content for the chosen mode. */
export function slideClasses(
  styles: Record<string, string>,
  options: { slideInUp: boolean; anim: boolean },
): { layer: string; content: string } {
  if (options.slideInUp) return { layer: styles.slideLayer, content: styles.slideContent };
  return { layer: styles.layer, content: options.anim ? styles.scaleContent : styles.still };
}
