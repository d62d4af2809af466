import type { DatePickerProps } from 'antd-mobile';
import { useLazyPart } from '@/utils/lazyPart';
import { datePickerPart } from './index';

/**
 * antd-mobile's DatePicker, its code fetched when it first opens, or earlier
 * where the caller prepares it (`datePickerPart.load()` as the finger lands on
 * what opens it): not while the page is idle, it is a large part.
 */
export default function DatePicker(props: DatePickerProps) {
  const parts = useLazyPart(datePickerPart, props.visible === true, 'DatePicker', false);
  if (!parts) return null;
  return <parts.DatePicker {...props} />;
}
