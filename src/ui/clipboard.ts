import { log } from '@/core/log';

/**
 * Writes `text` to the system clipboard (the Clipboard plugin on Android, the Clipboard API in a
 * browser, which may refuse); true only once the write went through.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return true;
  } catch (error) {
    log(`复制失败: ${String(error)}`);
    return false;
  }
}
