import { warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';

/** How long the page keeps a download's data after offering it, for browsers that read it late. */
const KEEP_MS = 10000;

/** Names the code itself chooses: letters, digits, dot, dash and underscore; never a path. */
const FILE_NAME = /^[\w-]+(\.[\w-]+)*$/;

/** The owner of the timers that free offered downloads. */
const owner = { name: 'downloads' };

/**
 * Offers a text as a file download through the page: a hidden link to the text's object URL, with
 * the file name, clicked once and removed. Returns false (with a warning) outside a page or for a
 * name that is not a plain file name.
 */
export function offerDownload(fileName: string, text: string, type = 'application/json'): boolean {
  if (typeof fileName !== 'string' || !FILE_NAME.test(fileName)) {
    warn('offerDownload: not a plain file name; nothing offered', fileName);
    return false;
  }
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    warn(`offerDownload: downloads need a page; "${fileName}" not offered`);
    return false;
  }
  const url = URL.createObjectURL(new Blob([String(text)], { type }));
  const link = document.createElement('a');
  link.download = fileName;
  link.href = url;
  link.style.display = 'none';
  (document.body ?? document.documentElement).appendChild(link);
  link.click();
  link.remove();
  Runtime.current.timer.once(KEEP_MS, owner, () => URL.revokeObjectURL(url));
  return true;
}
