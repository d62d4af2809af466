// Code that nearly every module uses, loaded with the page itself. A module's
// chunk leaves out what the page has already loaded; without this, the
// chunker copies these into every module's chunk, and a page of five modules
// fetched them five times.
import '@/utils/moduleConfig/readConfig';
import '@/components/common/button';
import '@/components/common/icon';
import '@/components/common/text';
