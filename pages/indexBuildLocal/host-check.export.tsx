// The host self-check in the export, beside the shipped pages: the app opens
// it from its local files the way it opens them, from the same folder.
import HostCheckPage from '../hostCheckPage';

export default HostCheckPage;
