import { settings } from '../settings';

/** A picture of the modules' picture folder on the image host; `folder` names a sub-folder of it. */
export function moduleImage(file: string, folder?: string): string {
  return `${settings.imageHost}/pelvaro/module/${folder ? `${folder}/` : ''}${file}`;
}
