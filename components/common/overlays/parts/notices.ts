// the imperative dialogs and toasts need antd-mobile's render set-up first
import '@/utils/antdRender';

export { Dialog, Toast } from 'antd-mobile';
