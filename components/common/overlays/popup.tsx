import type { PopupProps } from 'antd-mobile';
import { useLazyPart } from '@/utils/lazyPart';
import { popupPart } from './index';

/**
 * antd-mobile's Popup, its code fetched when it first opens or when the page
 * is idle. Until then nothing is drawn, as a closed Popup draws nothing.
 */
export default function Popup(props: PopupProps) {
  const parts = useLazyPart(popupPart, props.visible === true, 'Popup');
  if (!parts) return null;
  return <parts.Popup {...props} />;
}
