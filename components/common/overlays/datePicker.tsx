import type { DatePickerProps } from 'antd-mobile';
import { useLazyPart } from '@/utils/lazyPart';
import { datePickerPart } from './index';

/** antd-mobile's DatePicker, its code fetched when it first opens or when the page is idle. */
export default function DatePicker(props: DatePickerProps) {
  const parts = useLazyPart(datePickerPart, props.visible === true, 'DatePicker');
  if (!parts) return null;
  return <parts.DatePicker {...props} />;
}
