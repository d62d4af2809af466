// Code that nearly every module uses, loaded with the page itself. A module's
// chunk leaves out what the page has already loaded; without this, the
// chunker copies these into every module's chunk, and a page of five modules
// fetched them five times. (The weather cards' data cycle is their own shared
// code, askingCode/, which their loaders go through.)
import Button from '@/components/common/button';
import Icon from '@/components/common/icon';
import Text from '@/components/common/text';
import { readConfig } from '@/utils/moduleConfig/readConfig';

// A bare import of code without side effects is dropped by the build, so the
// page keeps a reference to them (one constant global, never changed).
(globalThis as { __moduleCommons?: unknown }).__moduleCommons = [readConfig, Button, Icon, Text];
