// the imperative dialogs and toasts need antd-mobile's render set-up first
import '@/utils/antdRender';

// the note editor's text box shares antd-mobile's set-up code with these
export { DatePicker, Dialog, Popup, TextArea, Toast } from 'antd-mobile';
