import type { BlocRegistry } from '@/core/bloc';
import { log } from '@/core/log';
import { openLink } from '@/ui/links';
import { getPublicVersion } from '../api/getPublicVersion';
import { versionOrProblem } from '../updates/versionRecord';

/** The official shop, when the server publishes no link of its own. */
export const SHOP_FALLBACK_LINK = 'https://lumavex.taobao.com/';
/** Where a new version of the app is downloaded. */
export const PRODUCT_WEB_PAGE = 'https://www.lumavex.app/download';

/**
 * The official shop's address for the run: the link the server publishes with its version record,
 * else the built-in one. An answer is remembered for the rest of the run; a request that failed is
 * not, so the next tap asks again instead of keeping the fallback.
 */
export class ShopLinkService {
  #known: string | null = null;

  async shopLink(): Promise<string> {
    if (this.#known !== null) return this.#known;
    const record = versionOrProblem(await getPublicVersion());
    if (typeof record === 'string') {
      log(`获取店铺链接失败: ${record}`);
      return SHOP_FALLBACK_LINK;
    }
    const link = record.shopLink.trim();
    this.#known = link !== '' ? link : SHOP_FALLBACK_LINK;
    return this.#known;
  }
}

/** Opens the official shop (the Mine tab's "官方商城", the decoration store's "去购买周边"). */
export async function openShopLink(registry: BlocRegistry): Promise<void> {
  const link = await registry.get(ShopLinkService).shopLink();
  await openLink(link, { extract: true, caller: 'openShopLink' });
}

/**
 * "立即更新": opens the download page when the platform takes it. Answers whether it was opened;
 * only a forced update, whose dialog stays, says so when it was not.
 */
export function openProductWebPage(forced: boolean): Promise<boolean> {
  return openLink(PRODUCT_WEB_PAGE, { ask: true, quiet: !forced, caller: 'openProductWebPage' });
}
