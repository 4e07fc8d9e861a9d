/** Addresses that leave the app: which may, how the marketplace's are rewritten, and the openers. */
export { extractHttpUrl, openableLink, SHOP_MAIN_DOMAIN, SHOP_MALL_DOMAIN, SHOP_SHORT_LINK_HOST, toShopAppLink } from './linkAddresses';
export { linkLauncher, setLinkLauncher, type LinkLauncher } from './linkLauncher';
export { CANNOT_OPEN_LINK, OPEN_LINK_FAILED, openConfirmedLink, openExternalLink, openLink, openLinkDirect, type OpenLinkOptions } from './openLink';
