export { TextArea } from 'antd-mobile';
