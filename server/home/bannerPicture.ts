import { escapeXml } from '../catalogue/productPicture';

/** A placeholder banner, 547 by 187 as the carousel draws it: the title on the app's blue with a yellow band. */
export function bannerPictureSvg(title: string): string {
  const text = escapeXml(title);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="547" height="187" viewBox="0 0 547 187">' +
    '<rect width="547" height="187" fill="#001689"/>' +
    '<rect y="157" width="547" height="30" fill="#ffdd00"/>' +
    '<circle cx="90" cy="80" r="52" fill="#ffdd00"/>' +
    '<path d="M78 50h24v18h18v24h-18v18h-24v-18h-18v-24h18z" fill="#001689"/>' +
    `<text x="170" y="92" font-family="Open Sans, sans-serif" font-size="30" font-weight="700" fill="#ffffff">${text}</text>` +
    '</svg>'
  );
}
