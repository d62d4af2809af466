// the imperative dialogs and toasts need antd-mobile's render set-up first
import '@/utils/antdRender';

export { DatePicker, Dialog, Popup, Toast } from 'antd-mobile';
