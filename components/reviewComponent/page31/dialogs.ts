// The note dialogs (add/edit and delete): shown on a tap only, so their code
// comes when the page is idle or when one opens.
export { default as AddModal } from './add';
export { default as DelModal } from './del';
